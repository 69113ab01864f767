import { fetchPrefectures } from '@/api/account';
import { failureMessage } from '@/api/http/httpError';
import type { PrefectureAnswer } from '@/api/records';

import { addressOf, findPostalCode, POSTAL_CODE_UNREACHABLE } from './postalCode';
import { placeAfter } from './prefectures';

export const PREFECTURE_NOT_FOUND = 'Não encontramos a prefeitura da sua cidade. Verifique o CEP informado.';

/** What the postal-code step found: the form's address texts and the driver's prefecture, or what to tell him. */
export type PlaceLookup =
  | { found: true; texts: ReturnType<typeof addressOf>; prefectureId: number | string }
  | { found: false; title: string; message: string };

/**
 * The postal-code step's "Continuar": the CEP gives the address, the city and
 * the UF, and these the driver's prefecture. A city the service has no
 * prefecture for could never be registered: the driver is told here, and stays
 * on the step, rather than after filling the whole form. The prefectures found
 * set the id, and the city and UF as the server writes them (the last one wins).
 */
export async function findPlace(digits: string): Promise<PlaceLookup> {
  const postalCode = await findPostalCode(digits);
  if (!postalCode.found) return { found: false, title: 'Atenção', message: postalCode.message };
  const texts = addressOf(postalCode.answer);
  const noPrefecture = { found: false, title: 'Ops', message: PREFECTURE_NOT_FOUND } as const;
  if (texts.city.trim() === '' || texts.uf.trim() === '') return noPrefecture;

  let answer: PrefectureAnswer;
  try {
    answer = await fetchPrefectures(texts.city, texts.uf);
    console.log('prefectureInfo:::', answer);
    if (!Array.isArray(answer?.data)) throw new Error('prefectures answer without data');
  } catch (error) {
    console.log('prefectures error :::', failureMessage(error));
    return { found: false, title: 'Atenção', message: POSTAL_CODE_UNREACHABLE };
  }
  const place = placeAfter(answer, { prefectureId: null, city: texts.city, uf: texts.uf });
  if (place.prefectureId === null) return noPrefecture;
  return { found: true, texts: { ...texts, city: place.city, uf: place.uf }, prefectureId: place.prefectureId };
}
