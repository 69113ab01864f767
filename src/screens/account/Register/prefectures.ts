import type { PrefectureAnswer } from '@/api/records';

export interface PrefecturePlace {
  prefectureId: number | string | null;
  city: string;
  uf: string;
}

/**
 * The place after a prefecture answer: each prefecture listed sets the id,
 * the city and the UF in turn, so the last one wins; an answer without any
 * keeps the place as it was.
 */
export function placeAfter(answer: PrefectureAnswer | null, place: PrefecturePlace): PrefecturePlace {
  const list = Array.isArray(answer?.data) ? answer.data : [];
  return list.reduce<PrefecturePlace>(
    (current, prefecture) => ({
      prefectureId: typeof prefecture.id === 'number' || typeof prefecture.id === 'string' ? prefecture.id : current.prefectureId,
      city: typeof prefecture.city === 'string' ? prefecture.city : current.city,
      uf: typeof prefecture.uf === 'string' ? prefecture.uf : current.uf,
    }),
    place,
  );
}
