/*
 * Covers the routes of the medication and inquiry pages, then the prescription sheet and the
 * advice detail as rendered screens. The route table is installed anew before each test with a
 * plain div for its second argument, so navigation can be checked by name without drawing real
 * pages. The rendered tests use demo prescription ids to reach a given state, except one that
 * scripts the server's answer through demoState.scenarios.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoute, KvNavigator, type KvPageEntry, type KvRouteName } from 'kavren_ui/route';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import { demoState } from 'demo_api/node';
import { DEMO_PRESCRIPTION_IDS } from 'demo_api/areas/mall_catalogue';
import { FIND_PRESCRIPTION_PATH } from 'demo_api/areas/medication_advice';
import { DEMO_DOCTOR_SIGNATURE } from 'demo_api/areas/prescription_pictures';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { myInquiryRoutes } from '../routes';
import { MedicationeDetailHomePage } from './medicatione_detail_page';
import { PrescriptionDetailsPage } from './prescription_detail_page';

useDemoHttp();

let nav: KvNavigator;
beforeEach(async () => {
  await signIn();
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
  KvRouteTable.install(myInquiryRoutes, () => <div />);
});
afterEach(() => AppRoute.detach(nav));

describe('medication advice routes', () => {
  // Each row pairs a route name with the smallest set of parameters it accepts; the advice list
  // needs none.
  it.each<[KvRouteName, Record<string, string>]>([
    ['/MedicationeCommendationHomePage', {}],
    ['/MedicationeDetailHomePage', { prescriptionId: 'P1' }],
    ['/PrescriptionDetailsPage', { prescriptionId: 'P1' }],
    ['/InquiryDetailHomePage', { inquiryId: 'I1' }],
  ])('%s opens by its name and its lazy page loads the page of that name', async (name, params) => {
    KvRouteTable.toName(name, params);
    expect((nav.top as KvPageEntry).name).toBe(name);
    // The element is built but not rendered. Its type is the lazy wrapper, whose load function is
    // called directly to fetch the real page and compare its routeName. A route wired to the wrong
    // page fails here even though opening by name succeeded.
    const page = myInquiryRoutes.find((r) => r.name === name)!.build(params).type as unknown as { load: () => Promise<{ routeName: string }> };
    expect((await page.load()).routeName).toBe(name);
  });

  // A missing id must fail at navigation, before a page could ask the server for nothing. The
  // inquiry detail follows the same rule.
  it('refuses the detail and the sheet without a prescription id', () => {
    expect(() => KvRouteTable.toName('/MedicationeDetailHomePage', {})).toThrow();
    expect(() => KvRouteTable.toName('/PrescriptionDetailsPage', {})).toThrow();
    expect(() => KvRouteTable.toName('/InquiryDetailHomePage', {})).toThrow();
  });
});

describe('PrescriptionDetailsPage', () => {
  it('shows both signatures as pictures from memory', async () => {
    const { container } = render(<PrescriptionDetailsPage prescriptionId={DEMO_PRESCRIPTION_IDS.western} />);
    await screen.findByText('岚禾市第一人民医院处方单');
    // A blob: address shows that the picture was built in the browser from the answer's data
    // rather than fetched from an image URL.
    for (const alt of ['开方医师签名', '开方药师签名']) expect((screen.getByAltText(alt) as HTMLImageElement).src).toMatch(/^blob:/);
    expect(screen.getByText(`NO: ${DEMO_PRESCRIPTION_IDS.western}`)).toBeTruthy();
    await expectNoSeriousA11yViolations(container);
  });

  it('shows no picture for a signature that is not one, and keeps both rows', async () => {
    demoState.scenarios.onlyPaths = [FIND_PRESCRIPTION_PATH];
    // The doctor's signature is valid base64 but decodes to SVG markup, while the pharmacist's is
    // a real demo signature. One answer thus proves that a bad signature is dropped without
    // affecting the good one.
    demoState.scenarios.answerBody = {
      code: 200,
      message: '',
      data: { doctorOrgName: '岚禾医院', medicineDoctorSign: btoa('<svg/>'), medicinePharmacySign: DEMO_DOCTOR_SIGNATURE, patientAge: 14 },
    };
    render(<PrescriptionDetailsPage prescriptionId="P9" />);
    await screen.findByText('岚禾医院处方单');
    expect(screen.queryByAltText('开方医师签名')).toBeNull();
    expect(screen.getByAltText('开方药师签名')).toBeTruthy();
    // The label remains although its picture is missing, so the row itself was not removed.
    expect(screen.getByText('开方医师:')).toBeTruthy();
    // Nothing in the scripted answer contains this word. It is expected for the patient age of 14.
    expect(screen.getByText('儿科')).toBeTruthy();
  });
});

describe('MedicationeDetailHomePage', () => {
  it('shows the failure view with "刷新" when the advice cannot be had', async () => {
    render(<MedicationeDetailHomePage prescriptionId="1790000000000899999" />);
    await waitFor(() => expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy());
    // A failed load must not be presented as an advice that has no details.
    expect(screen.queryByText('暂无用药详情')).toBeNull();
  });

  it('shows a lapsed advice with the server label and a grey button', async () => {
    render(<MedicationeDetailHomePage prescriptionId="1790000000000800005" />);
    const button = await screen.findByRole('button', { name: '已失效' });
    // The state is exposed through aria-disabled, so the button is still found by its role and its
    // label can be read out.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('md-banner').textContent).toBe('已失效');
  });
});
