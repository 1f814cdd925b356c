/*
 * Checks how a news record becomes a card: the look chosen for its severity, and the conversion
 * that yields either a complete item or undefined. Records are built through the DTO's own
 * builder, so the conversion runs on real record objects.
 */
import { describe, expect, it } from 'vitest';
import { MessageTypeEnum } from '../backend/enums';
import { GetNewsfeedForViewDto } from '../backend/records/news';
import { newsItemOf, severityLook } from './news-item';

describe('news items', () => {
  it.each([
    [MessageTypeEnum.danger, '#F44336', 0xe6cb],
    [MessageTypeEnum.warning, '#FF9800', 0xe6cb],
    [MessageTypeEnum.information, '#2196F3', 0xe33c],
  ])('%s is drawn in %s with glyph %s', (type, colour, glyph) => {
    // A partial match: the label that severityLook also returns is not compared.
    expect(severityLook(type)).toMatchObject({ colour, glyph });
  });

  it('takes title, message and type; the link stays on the record', () => {
    const record = GetNewsfeedForViewDto.create((b) =>
      b.nested('newsfeed').set('title', 'Detour').set('message', 'Route 4').set('messageTypeId', MessageTypeEnum.warning).set('url', 'https://a.example/'),
    );
    // Exact equality, so a url copied onto the item would fail here.
    expect(newsItemOf(record)).toEqual({ title: 'Detour', message: 'Route 4', messageType: MessageTypeEnum.warning });
  });

  // After the empty record, each row leaves out one field and sets the other two, so each
  // missing-field check is exercised alone.
  it.each([
    ['no news', GetNewsfeedForViewDto.create()],
    ['no title', GetNewsfeedForViewDto.create((b) => b.nested('newsfeed').set('message', 'M').set('messageTypeId', MessageTypeEnum.danger))],
    ['no message', GetNewsfeedForViewDto.create((b) => b.nested('newsfeed').set('title', 'T').set('messageTypeId', MessageTypeEnum.danger))],
    ['no type', GetNewsfeedForViewDto.create((b) => b.nested('newsfeed').set('title', 'T').set('message', 'M'))],
  ])('a record with %s gives no card', (_case, record) => {
    expect(newsItemOf(record)).toBeUndefined();
  });
});
