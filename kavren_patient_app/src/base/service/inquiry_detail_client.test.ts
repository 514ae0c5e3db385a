/*
 * Runs the consultation calls of the chat against the demo back end, using its seeded
 * consultations. It checks both the body the server receives and the typed record the client
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SEEDED_CONSULTATIONS, DEMO_SEEDED_GIDS } from 'demo_api/areas/message';
import { InquiryDetailClient } from './inquiry_detail_client';
import { requestsTo, signIn, useDemoHttp } from './service_test_kit';

/**
 * Finds the order id behind a seeded chat group; a gid that is not seeded throws here, before any
 * request is made.
 */
const id = (gid: string) => DEMO_SEEDED_CONSULTATIONS.find((c) => c.gid === gid)!.inquiryOrderId;

describe('InquiryDetailClient', () => {
  useDemoHttp();

  it('sends the ids as the server reads them and answers the typed records', async () => {
    await signIn();
    const client = InquiryDetailClient.acquire;
    const finished = id(DEMO_SEEDED_GIDS.finished);
    const batch = await client.getBatchInquiryMedicalStatus([finished]);
    // The batch answer is read into a Map from inquiry id to status code, so a plain object would
    // not match.
    expect(batch.data).toEqual(new Map([[finished, 5]]));
    expect(requestsTo('/kavren-order/order/inquiryOrder/getBatchInquiryMedicalStatus/v1.0')[0].body).toEqual({ inquiryIds: [finished] });

    const summary = await client.findInquirySummary(finished);
    expect(summary.data).toMatchObject({ patientName: '林晓岚', patientSex: 2, illnessAdvice: expect.any(String) });
    // A consultation that is still running has no summary, which reads as null rather than as an
    // error.
    expect((await client.findInquirySummary(id(DEMO_SEEDED_GIDS.runningText))).data).toBeNull();

    const order = await client.getInquiryInfo(id(DEMO_SEEDED_GIDS.runningText));
    expect(order.data).toMatchObject({ medicalStatusCode: 7, gid: DEMO_SEEDED_GIDS.runningText });
  });
});
