// Generators of valid answers for the records' property tests.
import fc from 'fast-check';
import type { JsonValue } from './json_members';

/**
 * Pads but never cuts: 7 at width 2 gives 07, while 2021 at width 2 would stay 2021.
 */
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * An offset is written in one of three forms: +, 5 and 30 give +05:30, +0530 or, with the minutes
 * dropped, +05. Hours to 23 and minutes to 59 are the limits that `DateTime.tryParse` sets for
 * offsets.
 */
const zoneDesignator = fc.oneof(
  fc.constant(''),
  fc.constant('Z'),
  fc
    .tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
    .chain(([sign, hours, minutes]) =>
      fc.constantFrom(
        `${sign}${pad(hours, 2)}:${pad(minutes, 2)}`,
        `${sign}${pad(hours, 2)}${pad(minutes, 2)}`,
        `${sign}${pad(hours, 2)}`,
      ),
    ),
);

/**
 * The zone is drawn as part of the time because a designator is accepted only after a time, not
 * after a bare date.
 */
const timeOfDay = fc
  .record({
    separator: fc.constantFrom('T', ' '),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.option(fc.integer({ min: 0, max: 59 }), { nil: undefined }),
    fraction: fc.option(fc.stringMatching(/^[.,]\d{1,9}$/), { nil: undefined }),
    zone: zoneDesignator,
  })
  .map(({ separator, hour, minute, second, fraction, zone }) => {
    // A fraction may only follow seconds, so a drawn fraction is discarded when there are none.
    // Hour 9, minute 5, second 7, fraction .25 and zone Z after a T give T09:05:07.25Z; without
    // the second the text is T09:05Z.
    const seconds = second === undefined ? '' : `:${pad(second, 2)}${fraction ?? ''}`;
    return `${separator}${pad(hour, 2)}:${pad(minute, 2)}${seconds}${zone}`;
  });

/** Every form of date-time text that the records accept. */
export const dateTimeText: fc.Arbitrary<string> = fc
  .record({
    year: fc.integer({ min: 0, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    time: fc.option(timeOfDay, { nil: '' }),
  })
  .map(({ year, month, day, time }) => `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}${time}`);

/**
 * Adds null to the values drawn. Leaving a member out altogether is the work of `sparseRecord`, so
 * a member that goes through both can be absent, null or a value.
 */
const optional = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: null });
/**
 * Stays within the safe integers, negative ones included, since `optionalInteger` refuses anything
 * beyond them.
 */
const integer = optional(fc.maxSafeInteger());
const text = optional(fc.string());

/** An object whose members may each be absent, as the server may leave them out. */
function sparseRecord<T extends object>(members: { [K in keyof T]: fc.Arbitrary<T[K]> }) {
  // The empty `requiredKeys` makes each key optional, so even an object with no members is a valid
  // draw.
  return fc.record(members, { requiredKeys: [] });
}

const speakerLabel = fc.oneof(fc.constantFrom('spk_0', 'spk_1'), fc.string(), fc.constant(null));

/**
 * Segments nest through `items`, which refers back to this same generator. The null choice comes
 * first because fast-check leans towards the first alternative as depth grows, which keeps the
 * nesting finite.
 */
const segment: fc.Arbitrary<JsonValue> = fc.letrec<{ segment: JsonValue }>((tie) => ({
  segment: sparseRecord({
    start_time: text,
    speaker_label: speakerLabel,
    end_time: text,
    items: fc.oneof({ depthSize: 'small' }, fc.constant(null), fc.array(tie('segment'), { maxLength: 3 })),
  }),
})).segment;

/**
 * Only `alternatives` is present in each item, though its list may be empty and its entries may
 * lack both members.
 */
const item = fc.record(
  {
    start_time: text,
    end_time: text,
    alternatives: fc.array(sparseRecord({ confidence: text, content: text }), { maxLength: 3 }),
    type: fc.oneof(fc.constantFrom('pronunciation', 'punctuation'), fc.string(), fc.constant(null)),
  },
  { requiredKeys: ['alternatives'] },
);

/** A transcript object as the server writes it inside a media item's transcript text. */
export const transcriptJson = fc.record(
  {
    transcripts: fc.array(sparseRecord({ transcript: text }), { maxLength: 3 }),
    speaker_labels: optional(
      fc.record(
        { speakers: integer, segments: fc.array(segment, { maxLength: 3 }) },
        { requiredKeys: ['segments'] },
      ),
    ),
    items: fc.array(item, { maxLength: 6 }),
  },
  { requiredKeys: ['transcripts', 'items'] },
);

/**
 * All members are present here, and only `start_Seconds` and `text_Offset` may be null. `count` is
 * drawn independently of `lines`, so a count of 7 can come with an empty list; no test may rely on
 * the two agreeing.
 */
const searchHits = fc.record({
  count: fc.nat(),
  lines: fc.array(
    fc.record({
      text: fc.string(),
      offsets: fc.array(fc.tuple(fc.nat(), fc.nat()), { maxLength: 3 }),
      start_Seconds: fc.option(fc.double({ min: 0, max: 1e5, noNaN: true }), { nil: null }),
      text_Offset: fc.option(fc.nat(), { nil: null }),
    }),
    { maxLength: 3 },
  ),
});

/**
 * A map of generators, not a generator: `mediaJson` passes it to `sparseRecord`, so
 * `is_Processing` can be absent but not null. `created_On`, `file_Type` and `transcript` are left
 * to `mediaJson`, because the date must be present and the form of the transcript depends on the
 * file type.
 */
const mediaMembers = {
  id: integer,
  file_Name: text,
  file_Desc: text,
  languageId: integer,
  language: text,
  created_By: text,
  thumbnail_Name: text,
  video_Description: text,
  number_Of_Views: integer,
  createdByUserId: integer,
  shareStatusId: integer,
  is_Processing: fc.boolean(),
  processing_Failure: fc.option(fc.string(), { nil: null }),
  duration_Seconds: fc.option(fc.double({ min: 0, max: 1e5, noNaN: true }), { nil: null }),
  search_Hits: fc.option(searchHits, { nil: null }),
};

/** A media item of any file type, with the transcript form that goes with it. */
export const mediaJson = fc
  .tuple(
    sparseRecord(mediaMembers),
    dateTimeText,
    fc.oneof(
      fc.record({ file_Type: fc.constant('PDF'), transcript: fc.jsonValue() }),
      fc.record({
        file_Type: fc.oneof(fc.constantFrom('VIDEO', 'AUDIO', 'pdf', null), fc.string()),
        transcript: fc.oneof(
          fc.constant(null),
          transcriptJson.map((json) => JSON.stringify(json)),
        ),
      }),
      fc.constant({}),
    ),
  )
  .map(([members, created_On, typed]) => ({ ...members, created_On, ...typed }));

export const groupJson = sparseRecord({ id: integer, name: text, thumbnailName: text, count: integer });

/**
 * Gives each key the same generator, from which values are still drawn separately: two keys with
 * `integer` may hold 3 and null in one object.
 */
const membersOfKind = <T>(keys: string[], value: fc.Arbitrary<T>) =>
  Object.fromEntries(keys.map((key) => [key, value])) as Record<string, fc.Arbitrary<T>>;

/**
 * Names are separated by exactly one space; a second one would add a member with an empty name.
 * The values are JSON of any kind, nested arrays and objects included.
 */
const userKeptMembers = membersOfKind(
  'password salt ip authTokenGen genericToken guid videoDeletesAllowed maxVideoSize maxVideoLength audioDeletesAllowed maxAudioSize maxAudioLength pdfDeletesAllowed maxPdfSize remainingSearchCount remainingTotalDiskSize initialPaymentOn trialInitiatedOn'.split(
    ' ',
  ),
  fc.jsonValue(),
);
/**
 * Once spread into the sparse part of `userJson`, each of these is true, false, null or absent.
 */
const userBooleanMembers = membersOfKind(
  'canAccessInternalApp1 hasAccepted hasAcceptedCircular isAdmin isLocked isActive paymentRequired hasSubscribedTrialPackage hasSubscribedPackage'.split(
    ' ',
  ),
  optional(fc.boolean()),
);
const userIntegerMembers = membersOfKind(
  'attempts hasSubscribed numberOfSubscribedTo numberOfSubscribers numberOfVideosUploaded numberOfAudiosUploaded numberOfPdfUploaded numberOfVideosDeleted numberOfAudiosDeleted numberOfPdfDeleted videosAllowed audioAllowed pdfAllowed totalDays id subscription'.split(
    ' ',
  ),
  integer,
);
const userTextMembers = membersOfKind('organisationName userName emailId mobileNum'.split(' '), text);
/**
 * Neither wrapped in `optional` nor passed to `sparseRecord`, so each of these members holds a
 * date-time text in every user drawn.
 */
const userDateTimeMembers = membersOfKind(
  'expiry validityExpiresOn validTill createdOn modifiedOn subscription_date'.split(' '),
  dateTimeText,
);

/** The user-details answer: every member of its kind, all but the date-times sometimes left out. */
export const userJson = fc
  .tuple(
    sparseRecord({
      ...userKeptMembers,
      ...userBooleanMembers,
      ...userIntegerMembers,
      ...userTextMembers,
      balance: optional(fc.double({ noNaN: true, noDefaultInfinity: true })),
    }),
    fc.record(userDateTimeMembers),
  )
  .map(([members, dates]) => ({ ...members, ...dates }));

/** The value as it arrives over the wire: through JSON text and back. */
export function overTheWire<T>(value: T): unknown {
  // The round trip drops members that are undefined and turns -0 into 0, so a result may differ
  // from the drawn value in those respects. It is a fresh copy that shares no objects with its
  // input.
  return JSON.parse(JSON.stringify(value));
}
