import { settings } from './settings';

/**
 * The backend's operations by name. Paths are relative to the API base address and are kept
 * exactly as the server spells them (note "api/VideoGroup/update" in lower case). "shareUrl" and
 * "speechToText" are full addresses of their own, read from the settings on every access.
 */
export const ENDPOINTS = Object.freeze({
  thumbnail: 'api/VideoData/GetThumbnail?videoId=',
  profileThumbnail: 'api/User/GetPicture?guid=',
  login: 'api/Login/Authenticate',
  register: 'api/UserData/SignUpNewUser',
  userDetails: 'api/UserData/GetUserInfo',
  mediaList: 'api/VideoData/GetSearchedVideoList',
  selectedMediaDetails: 'api/VideoData/GetAuthUserVideo',
  mediaUrl: 'api/VideoData/Link?videoId=',
  srtUrl: 'api/VideoData/GetSrtFile?videoId=',
  uploadVideo: 'api/VideoData/Upload',
  updateMedia: 'api/VideoData/UpdateVideoDetails',
  userMediaList: 'api/VideoData/GetListOfVideosByUserId',
  archiveMedia: 'api/VideoData/ArchiveVideo',
  editProfile: 'api/UserData/UpdateProfileDetails',
  changePassword: 'api/Login/ChangePassword',
  forgotPassword: 'api/Login/ResetPassword',
  signOut: 'api/Login/SignOut',
  uploadProfilePicture: 'api/User/UploadProfilePicture',
  removeProfilePicture: 'api/User/RemoveProfilePicture',
  get shareUrl(): string {
    return settings().shareUrl;
  },
  get speechToText(): string {
    return settings().speechToTextUrl;
  },
  groupList: 'api/VideoGroup/List',
  createGroup: 'api/VideoGroup/Create',
  groupFilesList: 'api/VideoGroup/ListFile',
  addToGroup: 'api/VideoGroup/AddFile',
  removeFromGroup: 'api/VideoGroup/RemoveFile',
  deleteGroup: 'api/VideoGroup/Delete?videoGroupId=',
  updateGroup: 'api/VideoGroup/update',
});

export type EndpointName = keyof typeof ENDPOINTS;

const FULL_ADDRESS_ENDPOINTS: ReadonlySet<EndpointName> = new Set<EndpointName>(['shareUrl', 'speechToText']);

/**
 * The request address of an endpoint: the API base address followed by its path, or the
 * endpoint's own full address. `suffix` (a query value or a query string) is appended as it
 * stands, numbers in decimal, without escaping: the server reads the values raw.
 */
export function endpointUrl(name: EndpointName, suffix: string | number = ''): string {
  const address = FULL_ADDRESS_ENDPOINTS.has(name)
    ? ENDPOINTS[name]
    : settings().apiBaseUrl + ENDPOINTS[name];
  return `${address}${suffix}`;
}

/** Marks cut off a transcript word before it is compared with a searched word. */
export const HIGHLIGHT_PUNCTUATIONS = /[.,!?'،，。]/;
