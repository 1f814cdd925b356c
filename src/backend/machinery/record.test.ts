/*
 * Checks declared records from the outside, through the builder and comparison functions a kind
 * offers rather than the classes behind them. Records are made with create or toBuilder, and the
 * tests then look at identity, frozenness, absent fields and the errors a build throws. Later
 * groups compare records by fields and by hash, recompute the hash by hand, and pin the exact
 * debug text. The frozen record news is shared between tests, which works because a change always
 * goes into a new record, and caught hands back a thrown error for closer inspection.
 */
import { describe, expect, it } from 'vitest';
import { MessageTypeEnum } from '../enums';
import {
  AuthenticateResultModel,
  CreateUserDto,
  ExternalAuthenticateResultModel,
  FlatPermissionDto,
  GetCurrentLoginInformationsOutput,
  GetNewsfeedForViewDto,
  GetRoleForEditOutput,
  NewsfeedDto,
  PagedResultDtoOfGetNewsfeedForViewDto,
  PermissionDto,
  RoleListDto,
  SendFeedbackInput,
} from '../records';
import { ArgumentError, NestedFieldError, NullFieldError } from './types';

/**
 * Returns the thrown value so that a test can check its class, message and properties separately.
 */
function caught(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try block: inside it, the catch would return this error as if run had
  // thrown it.
  throw new Error('nothing was thrown');
}

const news = NewsfeedDto.create((b) =>
  b.set('title', 'Detour').set('messageTypeId', MessageTypeEnum.warning).set('sortOrder', 2n).set('id', 'n1'),
);

describe('builders', () => {
  it('built untouched from a record, give back that same record', () => {
    // toBe compares identity, so an equal but rebuilt copy would fail here.
    expect(NewsfeedDto.toBuilder(news).build()).toBe(news);
    const nested = GetNewsfeedForViewDto.create((b) => b.set('newsfeed', news));
    // Holding a nested record must not count as a change either, or the outer record would be
    // rebuilt.
    expect(GetNewsfeedForViewDto.toBuilder(nested).build()).toBe(nested);
  });

  it('copy on write: a change makes a new record and leaves the first one as it was', () => {
    const builder = NewsfeedDto.toBuilder(news);
    // Before a change, reads go through to the held record.
    expect(builder.get('title')).toBe('Detour');
    const changed = builder.set('title', 'Roadworks').build();
    expect(changed).not.toBe(news);
    expect(changed.title).toBe('Roadworks');
    // Fields that were not set again carry over from the held record.
    expect(changed.sortOrder).toBe(2n);
    expect(news.title).toBe('Detour');
  });

  it('make frozen records without absent fields', () => {
    const record = NewsfeedDto.create((b) => b.set('title', 'T'));
    expect(Object.isFrozen(record)).toBe(true);
    // The exact key list matters: a field stored as undefined would still show up here, whereas
    // toEqual would let it pass.
    expect(Object.keys(record)).toEqual(['$record', 'title']);
    // Writing to a frozen property throws because modules run in strict mode; the cast merely gets
    // past the readonly type.
    expect(() => ((record as { title: string }).title = 'x')).toThrow(TypeError);
  });

  it('hold a record field as a nested builder, made on first use', () => {
    const view = GetNewsfeedForViewDto.create((b) => {
      // The nested builder is not built by hand: building the outer record builds it too.
      b.nested('newsfeed').set('title', 'Inside').set('messageTypeId', MessageTypeEnum.danger);
    });
    expect(view.newsfeed?.title).toBe('Inside');
    expect(view.newsfeed?.$record).toBe('NewsfeedDto');
  });

  it('leave a nested record absent when its builder was never touched', () => {
    // An untouched nested field must come out as undefined, not as an empty record.
    expect(GetNewsfeedForViewDto.create().newsfeed).toBeUndefined();
  });

  it('change a nested record of a held record without touching the held one', () => {
    const view = GetNewsfeedForViewDto.create((b) => b.set('newsfeed', news));
    const builder = GetNewsfeedForViewDto.toBuilder(view);
    // The nested builder starts from the held news, so sortOrder is still 2n after the title
    // changes.
    builder.nested('newsfeed').set('title', 'Changed');
    const changed = builder.build();
    expect(changed.newsfeed?.title).toBe('Changed');
    expect(changed.newsfeed?.sortOrder).toBe(2n);
    // Identity again: the outer record keeps the very object it was given, and the edit went into
    // a copy.
    expect(view.newsfeed).toBe(news);
  });

  it('turn held nested records into nested builders on first touch and leave absent ones absent', () => {
    const held = GetCurrentLoginInformationsOutput.create((b) => b.nested('user').set('name', 'Ann').set('id', 3n));
    const builder = GetCurrentLoginInformationsOutput.toBuilder(held);
    builder.nested('user').set('surname', 'Rider');
    const changed = builder.build();
    // The user keeps name and id and gains surname; toEqual ignores key order, so the field order
    // is not tested here.
    expect(changed).toEqual({
      $record: 'GetCurrentLoginInformationsOutput',
      user: { $record: 'UserLoginInfoDto', name: 'Ann', surname: 'Rider', id: 3n },
    });
    expect(held.user).toEqual({ $record: 'UserLoginInfoDto', name: 'Ann', id: 3n });
  });

  it('refuse toBuilder of a missing record with the same argument error', () => {
    // The double cast lets undefined past the compiler. toBuilder hands its argument to copyFrom,
    // so the error names the parameter of copyFrom.
    const error = caught(() => NewsfeedDto.toBuilder(undefined as unknown as NewsfeedDto));
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).argumentName).toBe('other');
  });

  it('hold a list field as a list builder and build a frozen list', () => {
    const item = GetNewsfeedForViewDto.create((b) => b.set('newsfeed', news));
    const page = PagedResultDtoOfGetNewsfeedForViewDto.create((b) => {
      b.set('totalCount', 2n);
      // Adding the same item twice gives two entries, since a list does not drop duplicates.
      b.list('items').add(item).add(item);
    });
    expect(page.items).toHaveLength(2);
    expect(Object.isFrozen(page.items)).toBe(true);
    // update returns the builder, which allows the chained build. The removal works on the
    // builder's own contents, so page still has two items afterwards.
    const fewer = PagedResultDtoOfGetNewsfeedForViewDto.toBuilder(page).update((b) => b.list('items').removeAt(0)).build();
    expect(fewer.items).toHaveLength(1);
    expect(page.items).toHaveLength(2);
  });

  it('refuse to copy from a missing record with an argument error naming "other"', () => {
    const error = caught(() => NewsfeedDto.builder().copyFrom(null as unknown as NewsfeedDto));
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).argumentName).toBe('other');
  });

  it('refuse a value of the wrong kind at run time', () => {
    // The types rule these values out, hence the casts; the run-time check must still catch them,
    // here a number where a bigint belongs, and name the record and field.
    expect(() => NewsfeedDto.builder().set('sortOrder', 3 as unknown as bigint)).toThrow(/NewsfeedDto.sortOrder/);
    expect(() => NewsfeedDto.builder().set('messageTypeId', 'urgent' as MessageTypeEnum)).toThrow(/MessageTypeEnum/);
    // Both values are records, so the refusal has to come from the kind and not from the shape.
    expect(() => GetNewsfeedForViewDto.builder().set('newsfeed', PermissionDto.create() as unknown as NewsfeedDto)).toThrow(
      TypeError,
    );
  });

  it('make the feedback input through create, whose build never fails', () => {
    const input = SendFeedbackInput.create((b) => b.set('name', 'Ann').set('setSettingsOnly', false));
    // false counts as a present value and must not be dropped like an absent field.
    expect(input).toEqual({ $record: 'SendFeedbackInput', name: 'Ann', setSettingsOnly: false });
  });
});

describe('build checks', () => {
  it('report the first absent required field in table order', () => {
    // Both surname and password are missing; surname comes first in the table, so it is the one
    // reported.
    const error = caught(() =>
      CreateUserDto.create((b) => b.set('userName', 'u').set('name', 'n').set('emailAddress', 'e@x')),
    );
    expect(error).toBeInstanceOf(NullFieldError);
    expect((error as NullFieldError).message).toBe(
      'Tried to construct class "CreateUserDto" with null for non-nullable field "surname".',
    );
  });

  it('report the required field that comes after the list field', () => {
    const error = caught(() =>
      CreateUserDto.create((b) => {
        // With everything before password filled, including the list, the check has to get past
        // roleNames to find the gap.
        b.set('userName', 'u').set('name', 'n').set('surname', 's').set('emailAddress', 'e@x');
        b.list('roleNames').add('admin');
      }),
    );
    expect(error).toMatchObject({ recordName: 'CreateUserDto', fieldName: 'password' });
  });

  it('name the outer record, the nested field and the inner error when a nested builder fails', () => {
    const error = caught(() =>
      GetRoleForEditOutput.create((b) => {
        // The role gets a displayName but no name, so its own build fails, and the outer build
        // wraps that error and repeats its message.
        b.nested('role').set('displayName', 'Admins');
        b.list('grantedPermissionNames').add('Pages');
      }),
    );
    expect(error).toBeInstanceOf(NestedFieldError);
    expect((error as NestedFieldError).message).toBe(
      'Tried to build class "GetRoleForEditOutput" but nested builder for field "role" threw: ' +
        'Tried to construct class "RoleEditDto" with null for non-nullable field "name".',
    );
    expect(error).toMatchObject({ recordName: 'GetRoleForEditOutput', fieldName: 'role' });
  });
});

describe('equality and hash', () => {
  // A function rather than a constant: each call makes a new object, so equality cannot succeed
  // through identity alone.
  const same = (): FlatPermissionDto =>
    FlatPermissionDto.create((b) => b.set('name', 'Pages').set('displayName', 'Pages').set('description', 'All'));

  it('hold between records of the same kind with equal fields, with equal hashes', () => {
    expect(FlatPermissionDto.equals(same(), same())).toBe(true);
    expect(FlatPermissionDto.hash(same())).toBe(FlatPermissionDto.hash(same()));
    // Each call makes its own list and its own item, so the comparison must go into list elements
    // and nested records.
    const page = (): PagedResultDtoOfGetNewsfeedForViewDto =>
      PagedResultDtoOfGetNewsfeedForViewDto.create((b) => b.list('items').add(GetNewsfeedForViewDto.create((v) => v.set('newsfeed', news))));
    expect(PagedResultDtoOfGetNewsfeedForViewDto.equals(page(), page())).toBe(true);
    expect(PagedResultDtoOfGetNewsfeedForViewDto.hash(page())).toBe(PagedResultDtoOfGetNewsfeedForViewDto.hash(page()));
  });

  it('fail across kinds even with equal field values', () => {
    // Same field names and same values as same(), which leaves the record name as the sole
    // difference; the check runs in both directions.
    const permission = PermissionDto.create((b) => b.set('name', 'Pages').set('displayName', 'Pages').set('description', 'All'));
    expect(FlatPermissionDto.equals(same(), permission)).toBe(false);
    expect(PermissionDto.equals(permission, same())).toBe(false);
    // The parameter type asks for no more than a set method for these two names, so builders of
    // both kinds fit.
    const fill = (b: { set(name: 'accessToken' | 'encryptedAccessToken', v: string): unknown }) => {
      b.set('accessToken', 't');
      b.set('encryptedAccessToken', 'e');
    };
    const a = AuthenticateResultModel.create((b) => (fill(b), b.set('expireInSeconds', 60n)));
    const e = ExternalAuthenticateResultModel.create((b) => (fill(b), b.set('expireInSeconds', 60n)));
    expect(AuthenticateResultModel.equals(a, e)).toBe(false);
  });

  // The first entry of each row fills %s in the test name. In the last row the extra field is on
  // the side of same(), whose description the other record lacks.
  it.each([
    ['a missing other', undefined],
    ['a changed field', FlatPermissionDto.create((b) => b.set('name', 'Pages').set('displayName', 'Pages').set('description', 'Some'))],
    ['an extra field', FlatPermissionDto.create((b) => b.set('name', 'Pages').set('displayName', 'Pages'))],
  ])('fail against %s', (_case, other) => {
    expect(FlatPermissionDto.equals(same(), other)).toBe(false);
  });

  it('survive structured cloning', () => {
    const view = GetNewsfeedForViewDto.create((b) => b.set('newsfeed', news));
    // The clone is a new, unfrozen object. Equality still holds because the kind is read from the
    // $record property, which cloning keeps.
    const copy = structuredClone(view);
    expect(copy).not.toBe(view);
    expect(GetNewsfeedForViewDto.equals(view, copy)).toBe(true);
    expect(GetNewsfeedForViewDto.hash(copy)).toBe(GetNewsfeedForViewDto.hash(view));
  });

  it('depend on the order of the field values and stay within 29 bits', () => {
    // The same two values in swapped fields: a plain sum of field hashes would give both records
    // the same result.
    const ab = FlatPermissionDto.create((b) => b.set('name', 'a').set('displayName', 'b'));
    const ba = FlatPermissionDto.create((b) => b.set('name', 'b').set('displayName', 'a'));
    expect(FlatPermissionDto.hash(ab)).not.toBe(FlatPermissionDto.hash(ba));
    for (const record of [ab, ba, same()]) {
      const h = FlatPermissionDto.hash(record);
      expect(Number.isInteger(h) && h >= 0 && h < 2 ** 29).toBe(true);
    }
  });

  it('mix the field hashes in table order by the 29-bit one-at-a-time steps', () => {
    // Written out from the steps; absent fields hash as 0 and booleans as 1231 and 1237 here.
    const mix = (values: readonly number[]): number => {
      // The running hash starts at 0 and takes in nothing but field hashes, so the record name
      // plays no part in the result.
      let h = 0;
      for (const v of values) {
        h = (h + v) & 0x1fffffff;
        // Masking before the shift keeps the number within 29 bits: 19 bits shifted by 10 make 29.
        // Without it the 32-bit shift could turn negative.
        h = (h + ((h & 0x7ffff) << 10)) & 0x1fffffff;
        h ^= h >> 6;
      }
      // The finishing steps run once after the last field, with masks chosen the same way: 26 bits
      // shifted by 3, and 14 bits shifted by 15.
      h = (h + ((h & 0x3ffffff) << 3)) & 0x1fffffff;
      h ^= h >> 11;
      return (h + ((h & 0x3fff) << 15)) & 0x1fffffff;
    };
    const role = RoleListDto.create((b) => b.set('isStatic', true).set('isDefault', false));
    // Six fields, with isStatic third and isDefault fourth. The two leading zeros leave h at 0,
    // but the two trailing ones still run the steps on a nonzero h, so absent fields cannot simply
    // be skipped.
    expect(RoleListDto.hash(role)).toBe(mix([0, 0, 1231, 1237, 0, 0]));
    const swapped = RoleListDto.create((b) => b.set('isStatic', false).set('isDefault', true));
    expect(RoleListDto.hash(swapped)).toBe(mix([0, 0, 1237, 1231, 0, 0]));
  });

  it('of a record with every field absent is the finished empty mix, 0', () => {
    // Adding 0 to 0, shifting it and combining it with itself gives 0 at each step, the finishing
    // ones included.
    expect(RoleListDto.hash(RoleListDto.create())).toBe(0);
  });
});

describe('debug text', () => {
  it('lists present fields in order, nested records indented deeper', () => {
    const view = GetNewsfeedForViewDto.create((b) => b.nested('newsfeed').set('title', 'T').set('messageTypeId', MessageTypeEnum.warning));
    // Each level indents by two spaces and each field ends in a comma, the last one too. The
    // closing brace of the nested record returns to the indent of its field.
    const expected = 'GetNewsfeedForViewDto {\n  newsfeed=NewsfeedDto {\n    title=T,\n    messageTypeId=warning,\n  },\n}';
    expect(GetNewsfeedForViewDto.debugText(view)).toBe(expected);
    // The shared indent is back where it started.
    expect(GetNewsfeedForViewDto.debugText(view)).toBe(expected);
  });

  it('prints lists and 64-bit values in their own text', () => {
    const user = CreateUserDto.create((b) => {
      b.set('userName', 'u').set('name', 'n').set('surname', 's').set('emailAddress', 'e').set('password', 'p');
      b.list('roleNames').addAll(['a', 'b']);
    });
    // A list stays on one line in square brackets, at its place in the table between emailAddress
    // and password.
    expect(CreateUserDto.debugText(user)).toBe(
      'CreateUserDto {\n  userName=u,\n  name=n,\n  surname=s,\n  emailAddress=e,\n  roleNames=[a, b],\n  password=p,\n}',
    );
    // The largest signed 64-bit value, 2^63 - 1. Passing through a number on the way to text would
    // round it to ...808.
    const item = NewsfeedDto.create((b) => b.set('sortOrder', 9223372036854775807n));
    expect(NewsfeedDto.debugText(item)).toBe('NewsfeedDto {\n  sortOrder=9223372036854775807,\n}');
  });
});
