/*
 * Holds the client's profile, notification settings, form messages and a picture being uploaded. A
 * profile load replaces profile and settings together, while a save merges only the fields it
 * carries. A new picture passes through `nextAvatar`: picked, then confirmed or failed, and
 * cleared once the new one has finished loading.
 */
import {
  CHANGE_PASSWORD_FAILED,
  CHANGE_PASSWORD_SUCCEEDED,
  GET_PROFILE_SUCCEEDED,
  LOADING_NEW_AVATAR_DONE,
  LOGOUT_SUCCEEDED,
  UPDATE_AVATAR,
  UPDATE_AVATAR_FAILED,
  UPDATE_AVATAR_SUCCEEDED,
  UPDATE_PROFILE_FAILED,
  UPDATE_PROFILE_SUCCEEDED,
  UPDATE_SETTINGS_SUCCEEDED,
  type Action,
} from '../actions';
import type { AvatarPicture, ProfileState } from '../types';

/**
 * Reduces both forms of a picture to a comparable address: `{ uri: 'a' }` and `'a'` both give
 * `'a'`, and null stays null.
 */
const addressOf = (picture: AvatarPicture | null) =>
  picture === null ? null : typeof picture === 'string' ? picture : picture.uri;

export const initialProfileState: ProfileState = {
  profile: null,
  settings: null,
  editAccountValidationErrors: {},
  changePasswordValidationErrors: {},
  nextAvatar: null,
};

export function profile(state: ProfileState = initialProfileState, action: Action): ProfileState {
  switch (action.type) {
    // `nextAvatar` and the form messages are left alone, so a load that answers during an upload
    // does not end it.
    case GET_PROFILE_SUCCEEDED: {
      const { payload } = action;
      return {
        ...state,
        profile: {
          email: payload.email,
          firstName: payload.first_name,
          contactNumber: payload.contact_number,
          dateOfBirth: payload.date_of_birth,
          loyaltyPoints: payload.loyalty_points,
          wallet: payload.wallet,
          address: payload.address,
          zipCode: payload.zip,
          city: payload.city,
          avatar: payload.avatar_url,
          companyName: payload.client_company_name,
          extraFieldLabel: payload.registration_extra_field_label,
          extraFieldValue: payload.external_note,
        },
        settings: {
          pushEnabled: payload.push_enabled,
          mailEnabled: payload.email_enabled,
          feedbackEnabled: payload.feedback_enabled,
        },
      };
    }
    // The extra field is not part of a save; it keeps its value until the next profile load.
    // Messages of an earlier refused save no longer hold once the server has taken one.
    case UPDATE_PROFILE_SUCCEEDED: {
      // A save uses other names than the state: `phoneNumber` becomes `contactNumber`, `birthDate`
      // becomes `dateOfBirth`. Email, wallet, points and avatar come from the spread; with a null
      // profile the spread adds nothing and only the saved fields are set.
      const saved = action.profile;
      return {
        ...state,
        editAccountValidationErrors: {},
        profile: {
          ...state.profile,
          contactNumber: saved.phoneNumber,
          firstName: saved.firstName,
          dateOfBirth: saved.birthDate,
          address: saved.address,
          zipCode: saved.zipCode,
          city: saved.city,
          companyName: saved.companyName,
        },
      };
    }
    case UPDATE_PROFILE_FAILED:
      return { ...state, editAccountValidationErrors: action.validationErrors };
    case UPDATE_AVATAR:
      return { ...state, nextAvatar: action.avatar };
    // `nextAvatar` stays set after the upload, now to the stored picture, until
    // `LOADING_NEW_AVATAR_DONE` clears it.
    case UPDATE_AVATAR_SUCCEEDED:
      return {
        ...state,
        profile: { ...state.profile, avatar: action.avatar },
        nextAvatar: action.avatar,
      };
    case LOADING_NEW_AVATAR_DONE:
      return { ...state, nextAvatar: null };
    // Only the picture that failed leaves its upload state; a later pick keeps its own.
    case UPDATE_AVATAR_FAILED:
      // Compares addresses, not objects, so a copy of the same pick still matches. If 'a' fails
      // after 'b' was picked, the same state object is returned and 'b' stays pending.
      return addressOf(state.nextAvatar) === addressOf(action.avatar)
        ? { ...state, nextAvatar: null }
        : state;
    case CHANGE_PASSWORD_FAILED:
      return { ...state, changePasswordValidationErrors: action.validationErrors };
    case CHANGE_PASSWORD_SUCCEEDED:
      return { ...state, changePasswordValidationErrors: {} };
    // The next client to sign in on this phone must not see this one's name, wallet or picture.
    case LOGOUT_SUCCEEDED:
      return initialProfileState;
    case UPDATE_SETTINGS_SUCCEEDED: {
      // Replaces the settings as a whole with these three values; anything else in the action is
      // dropped.
      const { pushEnabled, mailEnabled, feedbackEnabled } = action.settings;
      return { ...state, settings: { pushEnabled, mailEnabled, feedbackEnabled } };
    }
    default:
      return state;
  }
}
