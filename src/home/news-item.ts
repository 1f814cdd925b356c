import { MessageTypeEnum } from '../backend/enums';
import type { GetNewsfeedForViewDto } from '../backend/records/news';
import { icons } from '../platform/icon-names';

/** The view record of one news item. */
export interface NewsItem {
  readonly title: string;
  readonly message: string;
  readonly messageType: MessageTypeEnum;
}

/** The severity strip's colour, its glyph (icon font code point) and what it means. */
export function severityLook(type: MessageTypeEnum): { colour: string; glyph: number; label: string } {
  switch (type) {
    case MessageTypeEnum.danger:
      return { colour: '#F44336', glyph: icons.severityWarning, label: 'Danger' };
    case MessageTypeEnum.warning:
      return { colour: '#FF9800', glyph: icons.severityWarning, label: 'Warning' };
    default:
      return { colour: '#2196F3', glyph: icons.severityInfo, label: 'Information' };
  }
}

/** The news item of a record, or undefined when the record lacks one of the fields the card needs. */
export function newsItemOf(record: GetNewsfeedForViewDto): NewsItem | undefined {
  const news = record.newsfeed;
  if (!news || news.title === undefined || news.message === undefined || news.messageTypeId === undefined) return undefined;
  return { title: news.title, message: news.message, messageType: news.messageTypeId };
}
