/*
 * Draws sample licence certificates as SVG text and serves them through an msw handler, so the
 * demo needs no image files for them. The file name in the request, less its `.svg` ending, is the
 * key into a fixed table of titles. A hit is drawn anew on each request that reaches the handler;
 * a miss answers 404.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { DEMO_BUCKET_PREFIX } from './areas/upload';

/** The licence pictures of the demo operator: drawn samples, each marked "示例". */
const SAMPLES: Readonly<Record<string, { title: string; page?: string }>> = {
  licence_business: { title: '营业执照' },
  licence_drug_info_1: { title: '互联网药品信息服务资格证书', page: '正本' },
  licence_drug_info_2: { title: '互联网药品信息服务资格证书', page: '副本' },
  licence_medical: { title: '医疗机构执业许可证' },
  licence_icp_1: { title: '增值电信业务经营许可证', page: '第1页' },
  licence_icp_2: { title: '增值电信业务经营许可证', page: '第2页' },
  licence_icp_3: { title: '增值电信业务经营许可证', page: '第3页' },
  licence_icp_4: { title: '增值电信业务经营许可证', page: '第4页' },
  licence_icp_5: { title: '增值电信业务经营许可证', page: '第5页' },
  licence_device: { title: '医疗器械经营备案凭证' },
};

/**
 * One pass over the text, so the ampersand of an entity just put in is not escaped again.
 */
const escape = (text: string) => text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c);

/** A certificate-like picture with the title, a few ruled lines and a large "示例" across it. */
export function samplePictureSvg(title: string, page?: string): string {
  // Six bars, 42 units apart from y 220 to y 430, alternately 620 and 460 wide, standing in for
  // lines of print.
  const lines = Array.from({ length: 6 }, (_, i) => `<rect x="90" y="${220 + i * 42}" width="${i % 2 ? 460 : 620}" height="12" rx="6" fill="#e6dcc3"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 600" width="800" height="600">
<rect width="800" height="600" fill="#fffaf0"/>
<rect x="24" y="24" width="752" height="552" fill="none" stroke="#c8a45c" stroke-width="8"/>
<rect x="40" y="40" width="720" height="520" fill="none" stroke="#c8a45c" stroke-width="2"/>
<text x="400" y="130" font-size="44" font-family="sans-serif" font-weight="700" fill="#8a5a1c" text-anchor="middle">${escape(title)}</text>
${page ? `<text x="400" y="180" font-size="26" font-family="sans-serif" fill="#8a5a1c" text-anchor="middle">（${escape(page)}）</text>` : ''}
${lines}
<circle cx="640" cy="470" r="62" fill="none" stroke="#d9534f" stroke-width="6" opacity="0.7"/>
<text x="400" y="390" font-size="190" font-family="sans-serif" font-weight="700" fill="#d9534f" opacity="0.28" text-anchor="middle" transform="rotate(-18 400 330)">示例</text>
<text x="400" y="540" font-size="22" font-family="sans-serif" fill="#9a8a6a" text-anchor="middle">演示样图 · 非真实证照</text>
</svg>`;
}

/** Serves the samples under "samples/<name>.svg" of the demo bucket. */
export function samplePictureHandlers(): HttpHandler[] {
  return [
    http.get(`*${DEMO_BUCKET_PREFIX}samples/:file`, ({ params }) => {
      const name = String(params.file).replace(/\.svg$/, '');
      // The own-key check keeps a name such as `constructor` from finding an inherited member and
      // being drawn as a sample.
      const sample = Object.hasOwn(SAMPLES, name) ? SAMPLES[name] : undefined;
      if (!sample) return new HttpResponse('NoSuchKey', { status: 404, headers: { 'content-type': 'text/plain' } });
      // A browser may reuse the picture for a day (86400 seconds), so a changed drawing can show
      // late.
      return new HttpResponse(samplePictureSvg(sample.title, sample.page), { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' } });
    }),
  ];
}
