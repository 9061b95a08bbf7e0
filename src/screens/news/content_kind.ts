import type { JsonMap } from '../../controllers/http';
import { tr } from '../../i18n';
import { convertDateTh } from '../../utils/format';

import type { ContentKind } from '../../queries/content';

export type { ContentKind };

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The picture's address below the file base, or none when the record names no picture. */
export function contentPictureUrl(kind: ContentKind, record: JsonMap, fileURL: string | null): string | null {
  if (fileURL === null) return null;
  if (kind === 'promotion') {
    const image = textOf(record.image);
    return image === null ? null : `${fileURL}/${image}`;
  }
  const image = record.image as JsonMap | null | undefined;
  const folder = textOf(image?.filePath);
  const name = textOf(image?.fileName);
  return folder === null || name === null ? null : `${fileURL}/${folder}/${name}`;
}

const dateOf = (value: unknown, lang: string): string | null => {
  const text = textOf(value);
  return text ? convertDateTh(text, lang) : null;
};

/** The date line of a list card: when the news was updated, until when the promotion runs. */
export function cardDateLine(kind: ContentKind, record: JsonMap, lang: string): string {
  if (kind === 'news') {
    const date = dateOf(record.updatedAt, lang);
    return date === null ? '' : `${tr('button.update')} ${date}`;
  }
  const end = dateOf(record.dateEnd, lang);
  return end === null ? '' : `${tr('promotion.to')} ${end}`;
}

/** The date line of a detail page; none for a promotion without an end. */
export function detailDateLine(kind: ContentKind, record: JsonMap, lang: string): string | null {
  if (kind === 'news') {
    const date = dateOf(record.updatedAt, lang);
    return date === null ? null : `${tr('news.update')} ${date}`;
  }
  const end = dateOf(record.dateEnd, lang);
  return end === null ? null : `${tr('promotion.toDay')} - ${end}`;
}
