/*
 * Checks how a group is read from JSON and written back, and how a typed group name is judged.
 * Fixed rows pin the single rules, then a property test sends generated records through
 * `fromJson`, `toJson` and `fromJson` again and compares the two decoded groups. Nothing is shared
 * between the tests, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json/decode_error';
import { Group, groupNameFault } from './group';
import { groupJson, overTheWire } from '../json/record_arbitraries';

describe('Group.fromJson', () => {
  it.each([
    [{ id: 4, name: 'Lectures', thumbnailName: 't.jpg', count: 3 }, 4, 'Lectures', 't.jpg', 3],
    [{ id: 4, name: 'Lectures', thumbnailName: null, count: null }, 4, 'Lectures', null, null],
    [{ id: 4, name: 'Lectures' }, 4, 'Lectures', null, null],
    [{}, null, null, null, null],
  ])('reads %o', (json, id, name, thumbnailName, count) => {
    expect(Group.fromJson(json)).toMatchObject({ id, name, thumbnailName, count });
  });

  it.each([[{ isChecked: true }], [{ checked: true, selected: 1 }]])(
    'starts unchecked whatever %o says',
    (extra) => {
      expect(Group.fromJson({ id: 1, ...extra }).isChecked).toBe(false);
    },
  );

  // 2 ** 53 is one above `Number.MAX_SAFE_INTEGER`, where neighbouring integers can no longer be
  // told apart, so such an id is refused like a wrong kind.
  it.each([
    [{ id: '4' }, 'id'],
    [{ id: 2 ** 53 }, 'id'],
    [{ name: 7 }, 'name'],
    [{ thumbnailName: false }, 'thumbnailName'],
    [{ count: 2.5 }, 'count'],
    [{ count: '2' }, 'count'],
  ])('refuses %o, naming %s', (json, member) => {
    expect(() => Group.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', member }));
  });

  it.each([[null], [[{ id: 1 }]], [1]])('refuses %o as a group', (value) => {
    expect(() => Group.fromJson(value)).toThrow(DecodeError);
  });
});

describe('Group.toJson', () => {
  it('writes the id, the current name and the thumbnail only, in that order', () => {
    const group = Group.fromJson({ id: 4, name: 'Lectures', count: 3 });
    group.name = 'Seminars';
    group.isChecked = true;
    // Comparing the text pins the member order too, and shows that a missing thumbnail is written
    // as null.
    expect(JSON.stringify(group.toJson())).toBe('{"id":4,"name":"Seminars","thumbnailName":null}');
  });
});

describe('written groups', () => {
  it('read back with their id, name and thumbnail', () => {
    fc.assert(
      fc.property(groupJson, (json) => {
        const group = Group.fromJson(overTheWire(json));
        const written = Group.fromJson(overTheWire(group.toJson()));
        // `toJson` leaves the count out, so the second reading has null there whatever the first
        // one held.
        expect(written).toEqual(new Group(group.id, group.name, group.thumbnailName, null));
      }),
    );
  });
});

describe('groupNameFault', () => {
  // The limit is tested from both sides: 100 characters pass, 101 do not.
  it.each([
    ['', 'ERRORS.group-title-required'],
    [' ', 'ERRORS.group-title-required'],
    ['\t  \n', 'ERRORS.group-title-required'],
    [' Lectures ', null],
    ['x'.repeat(100), null],
    ['x'.repeat(101), 'ERRORS.group-title-too-long'],
    ['x'.repeat(250), 'ERRORS.group-title-too-long'],
  ])('%j gives %s', (name, fault) => {
    expect(groupNameFault(name)).toBe(fault);
  });
});
