import { http, HttpResponse, type HttpHandler } from 'msw';
import { DEMO_BUCKET_PREFIX } from './upload';

// The demo prescriptions' pictures, drawn for the demo: two signatures
// (1-bit PNG, standard Base64, as the server sends them) and the
// institution's seal in the picture bucket.

/** The prescribing doctor's signature. */
export const DEMO_DOCTOR_SIGNATURE = 'iVBORw0KGgoAAAANSUhEUgAAAHgAAAAoAQMAAAAPJKxmAAAABlBMVEX///8UHloREl/nAAAAAnRSTlMA/1uRIrUAAADPSURBVHjazZExbsMwDEWfqoFbtHYI7B7Dg9FcSWOGwNYNeoOehUUvIqAX0FYPAVRIsoZ4D1AO/HgAKX5S8J8iPaLZHtnem8bOn016m3w06W0iVcZ5ZyehyHLe+WRDfXUoszIMVktXOiEqWTmbwk4dYxxzYjaRFwaEy7aajYmIMCPc1js3JhLChODHxIDHI+GKhOQUh+cNGzz2q2wgofi2IWG+yxyrsedcfJlaVXOudn+0ssJSea9SeK28tqrQz/V+4Ba/h5uvB14OPD/1x/8ANMpAhwSfCXAAAAAASUVORK5CYII=';
/** The reviewing pharmacist's signature. */
export const DEMO_PHARMACY_SIGNATURE = 'iVBORw0KGgoAAAANSUhEUgAAAHgAAAAoAQMAAAAPJKxmAAAABlBMVEX///8UHloREl/nAAAAAnRSTlMA/1uRIrUAAADFSURBVHja1ZGxbQMxDEW/zILdaYHDaZFDtJJLF0GOQAazOq/Bzq3SsRDEQL7YsDNBwu59kuAnCfz7SL84K95e8g2b4uPB0ZEbXNF2Ji/JsbXgeuNwrTwk8b4XfNmQzppdbnx8hxpdajyPhgOOC3QNxeizHgBGnYLOVFYWi4N1orKwzAmnDjCVKcqccerBG8BRloy1w1v0CsQfYK9pDFw6NiPX6JIMwGbBlR3RMA03ruRgA+9mg4MMJPdtqSHI0zVC+VPP+wYeAll7JYC1YQAAAABJRU5ErkJggg==';

/** Object key of the institution's seal. */
export const DEMO_SEAL_KEY = 'prescription/seal.svg';

function sealSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="72" fill="none" stroke="#d9342b" stroke-width="6" opacity="0.85"/>
<path id="arc" d="M30 86 A50 50 0 1 1 130 86" fill="none"/>
<text font-size="17" fill="#d9342b" font-family="sans-serif" opacity="0.85"><textPath href="#arc" startOffset="50%" text-anchor="middle">岚禾市第一人民医院</textPath></text>
<text x="80" y="92" font-size="30" text-anchor="middle" fill="#d9342b" opacity="0.85">★</text>
<text x="80" y="124" font-size="14" text-anchor="middle" fill="#d9342b" font-family="sans-serif" opacity="0.85">处方专用章</text>
</svg>`;
}

/** Serves the seal under "prescription/" of the demo bucket. */
export function prescriptionPictureHandlers(): HttpHandler[] {
  return [
    http.get(`*${DEMO_BUCKET_PREFIX}prescription/:name`, ({ params }) => {
      if (String(params.name) !== 'seal.svg') return new HttpResponse('NoSuchKey', { status: 404, headers: { 'content-type': 'text/plain' } });
      return new HttpResponse(sealSvg(), { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' } });
    }),
  ];
}
