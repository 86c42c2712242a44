import { endpointUrl } from '../config/app_config';
import type { HttpResponse, StreamedHttpResponse } from '../platform/http';
import { type DeviceFile, sendWithSession, uploadWithSession } from './api_client';

/** "SectionId" is the number 1 here; the picture removal sends the string "1". */
export type UserInfoRequest = {
  SectionId: number;
  Id: number;
};

export type UpdateUserRequest = {
  FullName: string;
  MobileNumber: string;
};

export type ChangePasswordRequest = {
  EmailId: string;
  OldPassword: string;
  NewPassword: string;
};

export type RemoveProfilePictureRequest = {
  SectionId: string;
};

export type ProfilePictureUpload = {
  File: DeviceFile;
  File_Name: string;
  /** Not sent: the form always carries "SectionId" "1". */
  SectionId?: string | number;
};

/** The account's record, profile, password and picture. Hands every answer back as received. */
export class UserService {
  private static shared: UserService | undefined;

  static get instance(): UserService {
    UserService.shared ??= new UserService();
    return UserService.shared;
  }

  private constructor() {}

  getUserInfo(data: UserInfoRequest): Promise<HttpResponse> {
    return sendWithSession({ method: 'POST', url: endpointUrl('userDetails'), body: data });
  }

  updateUser(data: UpdateUserRequest): Promise<HttpResponse> {
    return sendWithSession({ method: 'POST', url: endpointUrl('editProfile'), body: data });
  }

  changePassword(data: ChangePasswordRequest): Promise<HttpResponse> {
    return sendWithSession({ method: 'POST', url: endpointUrl('changePassword'), body: data });
  }

  removeProfilePic(data: RemoveProfilePictureRequest): Promise<HttpResponse> {
    return sendWithSession({ method: 'POST', url: endpointUrl('removeProfilePicture'), body: data });
  }

  /** Succeeds with 201; the answer's "guid" names the new picture. */
  uploadProfilePic(data: ProfilePictureUpload): Promise<StreamedHttpResponse> {
    return uploadWithSession(
      endpointUrl('uploadProfilePicture'),
      [
        ['File_Name', data.File_Name],
        ['SectionId', '1'],
      ],
      'File',
      data.File,
    );
  }
}
