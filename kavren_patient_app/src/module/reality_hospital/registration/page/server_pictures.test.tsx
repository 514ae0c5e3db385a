/*
 * Checks that pictures sent by the server get the right address in three different views. Each
 * view is rendered with each form of address, and the src of the resulting image is compared with
 * the expected one. The image base is global state, so it is set before each test and put back
 * afterwards.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { AiDoctorCtrl, type AiDoctorScreen } from '../../../ai_doctor/ctrl/ai_doctor_ctrl';
import { AiDoctorServiceResult } from '../../../ai_doctor/model/ai_doctor_service_result';
import { DoctorCard } from '../../../ai_doctor/view/chat_view';
import { HospitalInfo } from '../../model/hospital_models';
import { RealityDoctorPic } from '../view/reality_doctor_pic';
import { HospitalItem } from './register_center';

const BASE = 'https://bucket.example/';
/**
 * Read while the module loads, before beforeEach replaces the base, so afterEach can restore the
 * earlier setting.
 */
const before = KvNetworkImage.imageBaseUrl();
beforeEach(() => KvNetworkImage.configure({ imageBaseUrl: BASE }));
afterEach(() => KvNetworkImage.configure({ imageBaseUrl: before }));

const noScreen = {} as AiDoctorScreen;

// Every picture of the hospital services and the AI doctor that the server sends as an object key or a full address.
const VIEWS: Record<string, (pic: string) => ReactNode> = {
  'the registration centre\'s hospital': (pic) => <HospitalItem h={HospitalInfo.fromJson({ hospitalId: '1', hospitalName: '岚禾中心医院', hospitalPic: pic })} />,
  'a hospital doctor\'s portrait': (pic) => <RealityDoctorPic pic={pic} size={48} gender={1} />,
  'the AI doctor\'s recommended doctor': (pic) => (
    <DoctorCard ctrl={new AiDoctorCtrl(noScreen)} doctor={AiDoctorServiceResult.fromJson({ doctorId: '1', doctorName: '周明远', portraitUrl: pic, textPrice: '2990' })} />
  ),
};

/**
 * Pairs of input and expected src. The padded key shows that surrounding spaces are trimmed before
 * the base goes in front.
 */
const ADDRESSES = [
  ['hospital/h1.png', `${BASE}hospital/h1.png`],
  [' hospital/h1.png ', `${BASE}hospital/h1.png`],
  ['https://cdn.partner.example/h1.jpg', 'https://cdn.partner.example/h1.jpg'],
  ['http://img.partner.example/h1.jpg', 'http://img.partner.example/h1.jpg'],
] as const;

describe('server pictures: a key gets the bucket in front, a full address is used as it is', () => {
  // Every view meets every address: 3 views by 4 addresses make 12 cases.
  it.each(Object.keys(VIEWS).flatMap((view) => ADDRESSES.map(([pic, src]) => [view, pic, src])))('%s: %j shows %j', (view, pic, src) => {
    const { container } = render(VIEWS[view](pic));
    // With no image in the output the optional chain gives undefined, which fails the comparison
    // instead of passing unnoticed.
    expect(container.querySelector('.kv-net-img-pic')?.getAttribute('src')).toBe(src);
  });
});
