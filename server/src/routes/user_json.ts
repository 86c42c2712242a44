import { isLocked, type UploadCounts, type UserRow } from '../db/users';

// Plan of every account of this server: a free plan without expiry that fits its upload limits.
const PLAN_END = '2099-12-31T23:59:59.000Z';

/**
 * The user record in the client's 54 members and their order. The hash, salt, contact details (the
 * e-mail address and the phone number) and deletions are never sent to someone else, whose counts
 * are those of the public items (`counts`).
 */
export function userJson(
  user: UserRow,
  counts: UploadCounts,
  limits: { maxUploadBytes: number; itemsPerKind: number },
  viewer: 'self' | 'other',
): Record<string, unknown> {
  const { maxUploadBytes, itemsPerKind } = limits;
  const self = viewer === 'self';
  return {
    password: null,
    salt: null,
    canAccessInternalApp1: false,
    expiry: PLAN_END,
    hasAccepted: true,
    hasAcceptedCircular: true,
    ip: null,
    authTokenGen: null,
    genericToken: null,
    isAdmin: false,
    organisationName: self ? user.organisation_name : null,
    attempts: self ? user.failed_attempts : null,
    // Whether someone else's account is locked is none of the viewer's business.
    isLocked: self ? isLocked(user) : null,
    isActive: self ? !isLocked(user) : null,
    guid: user.picture_guid,
    hasSubscribed: 0,
    numberOfSubscribedTo: 0,
    numberOfSubscribers: 0,
    numberOfVideosUploaded: counts.video,
    numberOfAudiosUploaded: counts.audio,
    numberOfPdfUploaded: counts.pdf,
    numberOfVideosDeleted: self ? counts.videoDeleted : null,
    numberOfAudiosDeleted: self ? counts.audioDeleted : null,
    numberOfPdfDeleted: self ? counts.pdfDeleted : null,
    videosAllowed: itemsPerKind,
    videoDeletesAllowed: itemsPerKind,
    maxVideoSize: maxUploadBytes,
    maxVideoLength: null,
    audioAllowed: itemsPerKind,
    audioDeletesAllowed: itemsPerKind,
    maxAudioSize: maxUploadBytes,
    maxAudioLength: null,
    pdfAllowed: itemsPerKind,
    pdfDeletesAllowed: itemsPerKind,
    maxPdfSize: maxUploadBytes,
    remainingSearchCount: null,
    remainingTotalDiskSize: null,
    initialPaymentOn: null,
    paymentRequired: false,
    trialInitiatedOn: null,
    validityExpiresOn: PLAN_END,
    totalDays: null,
    validTill: PLAN_END,
    hasSubscribedTrialPackage: false,
    hasSubscribedPackage: false,
    createdOn: user.created_on,
    modifiedOn: user.modified_on,
    id: user.id,
    userName: user.full_name,
    emailId: self ? user.email : null,
    mobileNum: self ? user.mobile : null,
    balance: 0.0,
    subscription: 0,
    subscription_date: user.created_on,
  };
}
