// The ads of the stand-in's fixtures, and the next answer of the home screen's top carousel.
import { readFileSync } from 'node:fs';
import type { StandinControl } from './standin';

export type Ad = Record<string, unknown> & { id: number };
const ads = JSON.parse(
  readFileSync(new URL('../../dev/organiser-api/fixtures/ads.json', import.meta.url), 'utf8'),
) as Ad[];

/** The fixture ad with this id. */
export const fixtureAd = (id: number): Ad => ads.find((a) => a.id === id)!;

/** The next top-carousel answer holds these ads (pictures from the stand-in's media). */
export async function topAdsAre(standin: StandinControl, list: Ad[]): Promise<void> {
  const records = list.map((a) => ({ ...a, bigthumb_url: `${standin.url}/${String(a.bigthumb_url)}` }));
  await standin.respond({
    status: 200,
    path: 'administrator/getadlist/',
    // The top carousel's list only: home asks for its middle ads on the same path at the same time.
    bodyHas: { ad_position: 'topslider' },
    json: {
      response_code: '200',
      message: 'Success',
      success: 'true',
      data: { records, total_records: records.length },
      count: records.length,
    },
  });
}
