/**
 * Account requests of the content platform: find, create, sign in, link, update and delete.
 * Every call builds its own header and parameter maps and sends a fixed JSON body text.
 */
import { WvAppState } from '../../app_state';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, pathSegment } from './api_manager';
import { bodyLines, jsonNum, jsonText, type NumArg, type TextArg } from './body_slots';
import { getCurrentUserRecord } from '../current_user_record';
import { getJsonField } from '../../weave/util/weave_util';

export const SignInCall = {
  body(email: TextArg, password: TextArg, platformId: NumArg): string {
    return bodyLines(
      '{',
      `  "email": "${jsonText(email)}",`,
      `  "password": "${jsonText(password)}",`,
      `"PlatformId": "${jsonNum(platformId)}"`,
      '}',
    );
  },

  call(o: {
    baseURL: string;
    email: TextArg;
    password: TextArg;
    platformId: NumArg;
  }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${o.baseURL}/auth/signin`,
      'SignIn',
      ApiCallType.POST,
      {},
      {},
      SignInCall.body(o.email, o.password, o.platformId),
      BodyType.JSON,
    );
  },

  customJWT(response: unknown): unknown {
    return getJsonField(response, '$.customJWT');
  },
};

export const SignupCall = {
  body(email: TextArg, name: TextArg, password: TextArg, platformId: NumArg): string {
    return bodyLines(
      '{',
      `  "email": "${jsonText(email)}",`,
      `  "password": "${jsonText(password)}",`,
      '  "role": "free",',
      `  "name": "${jsonText(name)}",`,
      ` "PlatformId" : ${jsonNum(platformId)}`,
      '}',
    );
  },

  call(o: {
    baseURL: string;
    email: TextArg;
    name: TextArg;
    password: TextArg;
    platformId: NumArg;
  }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${o.baseURL}/api/user`,
      'Signup',
      ApiCallType.POST,
      {},
      {},
      SignupCall.body(o.email, o.name, o.password, o.platformId),
      BodyType.JSON,
    );
  },
};

export const ValidateUserCall = {
  /** `platformId` is the platform id in its text form. */
  call(o: { baseURL: string; email: TextArg; platformId: TextArg }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${o.baseURL}/auth/user-validation`,
      'ValidateUser',
      ApiCallType.GET,
      {},
      { email: o.email, PlatformId: o.platformId },
    );
  },

  name(response: unknown): unknown {
    return getJsonField(response, '$.name');
  },

  isPasswordSet(response: unknown): unknown {
    return getJsonField(response, '$.isPasswordSet');
  },

  /** The account's platform user id. */
  id(response: unknown): unknown {
    return getJsonField(response, '$.id');
  },
};

export const ForgotPasswordCall = {
  body(baseURL: TextArg, email: TextArg, platformId: NumArg): string {
    return bodyLines(
      '{',
      `  "email": "${jsonText(email)}",`,
      `  "windowLocation": "${jsonText(baseURL)}/",`,
      `  "PlatformId": ${jsonNum(platformId)}`,
      '}',
    );
  },

  call(o: { baseURL: string; email: TextArg; platformId: NumArg }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${o.baseURL}/auth/forgot-password`,
      'forgotPassword',
      ApiCallType.POST,
      {},
      {},
      ForgotPasswordCall.body(o.baseURL, o.email, o.platformId),
      BodyType.JSON,
    );
  },
};

export const SetPasswordCall = {
  body(password: TextArg, userId: NumArg): string {
    return bodyLines('{', `  "userId": ${jsonNum(userId)},`, `  "password": "${jsonText(password)}"`, '}');
  },

  /** `userId` is the platform user id, absent for an unknown account. */
  call(o: { baseURL: string; password: TextArg; userId?: NumArg }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${o.baseURL}/auth/set-password`,
      'setPassword',
      ApiCallType.POST,
      {},
      {},
      SetPasswordCall.body(o.password, o.userId),
      BodyType.JSON,
    );
  },
};

export const GetStatusCall = {
  call(o: { baseURL: string; token: string }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${o.baseURL}/auth/status`,
      'GetStatus',
      ApiCallType.GET,
      { token: o.token },
      {},
    );
  },

  corvelFirebaseUID(response: unknown): unknown {
    return getJsonField(response, '$.currentUser.firebase_uid');
  },

  /** The member's picture: a file name under the image base, or a full address. */
  photoUrl(response: unknown): unknown {
    return getJsonField(response, '$.currentUser.photoUrl');
  },
};

export const UpdateUserCall = {
  body(uid: TextArg, userId: NumArg): string {
    return bodyLines('{', `  "id": ${jsonNum(userId)},`, `  "firebase_uid": "${jsonText(uid)}"`, '}');
  },

  /** Links the auth uid to the platform account `userId` (the caller passes 0 when it has none). */
  call(o: { baseURL: string; uid: TextArg; token: string; userId: NumArg }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${o.baseURL}/api/user`,
      'updateUser',
      ApiCallType.POST,
      { token: o.token },
      {},
      UpdateUserCall.body(o.uid, o.userId),
      BodyType.JSON,
    );
  },
};

export const UpdateUserImageCall = {
  body(photoUrl: TextArg, userId: NumArg): string {
    return bodyLines('{', `  "id": ${jsonNum(userId)},`, `  "photoUrl": "${jsonText(photoUrl)}"`, '}');
  },

  call(o: { baseURL: string; photoUrl: TextArg; token: string; userId: NumArg }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${o.baseURL}/api/user`,
      'updateUserImage',
      ApiCallType.POST,
      { token: o.token },
      {},
      UpdateUserImageCall.body(o.photoUrl, o.userId),
      BodyType.JSON,
    );
  },
};

export const DeleteUserCall = {
  /**
   * Deletes the signed-in member's own platform account. Each value not given is read now: the
   * base from the app state, the id (0 without a record) and token ("" without) from the record.
   */
  call(o: { baseURL?: string; userId?: number; token?: string } = {}): Promise<ApiCallResponse> {
    const account = getCurrentUserRecord();
    const baseURL = o.baseURL ?? WvAppState.get().BaseURL;
    const userId = o.userId ?? account?.corvelUserId ?? 0;
    const token = o.token ?? account?.corvelToken ?? '';
    return ApiManager.instance.makeApiCall(
      `${baseURL}/api/user/${pathSegment(userId)}`,
      'Delete User',
      ApiCallType.DELETE,
      { token },
      {},
    );
  },
};
