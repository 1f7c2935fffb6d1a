// The one English table. Texts are used exactly as written here, blanks at either end included
// (callers concatenate some of them, e.g. the permission prompt title).
const uploadFailedWrongInfo =
  "The record upload failed because information is incorrect or you don't have the right permissions.";
/**
 * Shared by codes 9 and 10 of errors.hvapi.forms. Codes 2 and 3 use the longer
 * uploadFailedWrongInfo, which also names missing permissions as a possible cause, so the two
 * texts are not interchangeable.
 */
const uploadFailedIncorrect = 'The record upload failed because information is incorrect.';
/**
 * Shared by codes 12, 13 and 14, so an edit here changes all three. Code 32 also speaks of an app
 * or table that was not found, but has its own text with the advice to contact the app admin, and
 * does not follow a change made here.
 */
const uploadFailedNotLocated = "The record upload failed because the app or table can't be located.";
/**
 * Shared by codes 20 and 21 of errors.hvapi.forms. The key '20' also exists under
 * errors.hvapi.authentication with an unrelated text about a redirect, so a code picks the right
 * message only together with its group.
 */
const uploadFailedSignInInvalid = 'The record upload failed because your sign-in is not valid.';
/**
 * Shared by codes 29 and 83. It opens with the same sentence as uploadFailedSignInInvalid and adds
 * whom to contact, but is written out in full rather than built from it: a change to the common
 * wording has to be made in both constants.
 */
const uploadFailedSignInInvalidAdmin =
  'The record upload failed because your sign-in is not valid. Please contact your account admin for help.';
/**
 * Shared by codes 100, 101 and 105 of errors.hvapi.forms. Code 101 under
 * errors.hvapi.authentication has its own wording, which does not mention a record upload, and is
 * unaffected by an edit here.
 */
const uploadFailedUnavailable = 'The record upload failed because Halvra is temporarily unavailable.';
/**
 * Shared by codes 110 and 114. This one sends the user to the app admin, while
 * uploadFailedSignInInvalidAdmin names the account admin; keep the two roles apart when editing
 * similar texts.
 */
const uploadFailedNoPermission =
  'The record upload failed because your sign-in does not have permission. Please contact your app admin for help.';

/**
 * Builds the general message for codes that have no explanation of their own: 1, 5, 6, 11, 23, 26,
 * 27, 28, 80 and 84. The code in parentheses is what tells these messages apart, e.g.
 * contactAppAdmin(23) ends in "for help (23)." The calls run once, while the table is being built,
 * so its entries are finished strings and not functions. Each code is typed twice, as the key and
 * as the argument, and nothing ties the two together: change them as a pair.
 */
function contactAppAdmin(code: number): string {
  return `An error occurred. Please contact your app admin for help (${code}).`;
}

/**
 * Marks such as %{companyName}, %{hostname} and %{maxChoices} are plain text here, with nothing in
 * the table filling them in, so an edit must keep their spelling. With its end blank,
 * permission.title plus permission.type.camera reads "%{companyName} requires access to your
 * camera". The numeric keys under hvapi have gaps: forms goes from '15' to '19', and looking up
 * '16' gives undefined. Code 30 appears twice, as '30-title' and '30-message' under errors.forms
 * and as an upload failure under errors.hvapi.forms. The closing "as const" makes keys and literal
 * texts part of the type, so renaming a key shows up in typed callers.
 */
export const enStrings = {
  login: {
    footer: {
      helpLoggingIn: 'Need help logging in?',
      changeRealm: 'Change realm',
    },
  },
  accessibility: {
    actions: {
      showPasswordOn: 'Show password ON',
      showPasswordOff: 'Show password OFF',
    },
  },
  common: {
    skip: 'Skip',
    next: 'Next',
    note: 'Note',
    ok: 'OK',
    no: 'No',
    cancel: 'Cancel',
    delete: 'Delete',
    add: 'Add',
    back: 'Back',
    share: 'Share',
    search: 'Search',
    more: 'More',
    confirm: 'Confirm',
    continue: 'Continue',
    settings: 'Settings',
    enable: 'Enable',
    close: 'Close',
    save: 'Save',
    and: ' and ',
    auth: {
      signIn: 'Sign in',
      signOut: 'Sign out',
      email: 'Email or Username',
      realm: 'Realm',
      password: 'Password',
      forgotPassword: 'Forgot password?',
      domain: 'Domain',
      selectDomain: 'Select a domain',
    },
    welcome: 'Welcome',
    appHome: 'App Home',
    openAppHome: 'Open App Home',
    barcode: {
      scanTitle: 'Scan Barcode',
      flashlightLabel: 'Turn on Flash Light',
      cameraNotAuthorized: 'Camera not authorized',
    },
  },
  permission: {
    type: {
      camera: 'camera',
      location: 'location',
    },
    title: '%{companyName} requires access to your ',
    settings: 'Go to settings',
    camera: {
      message: 'Access to your camera is used to capture photos for attachments or to use the barcode scanner.',
    },
    location: {
      message: 'Location data is used for the locate button on address fields. ',
    },
    privacyPolicy: {
      agree: 'AGREE',
      decline: 'DECLINE',
      notNow: 'NOT NOW',
    },
  },
  myApps: {
    title: 'My Apps',
    unableToFetchTitle: 'Failed to fetch apps',
    unableToFetchMessage: 'We are unable to fetch your apps at this time.\nPlease try again',
    settingsMenu: 'Settings menu',
    noLastAccess: 'Never',
  },
  settings: {
    page: 'Settings',
    createSupportCase: 'Create support case',
    signOut: {
      alert: {
        title: 'Are you sure you would like to sign out?',
      },
    },
    forceOnboarding: 'Force onboarding',
    signedInAs: 'Signed in as',
    footer: {
      terms: 'Terms of Service',
      privacy: 'Privacy',
      disclaimers: 'Open Source Library Disclosure',
      version: 'Version',
    },
  },
  header: {
    hamburger: 'App Menu',
  },
  webview: {
    mustSignIn: {
      alert: {
        message: 'You must sign in to %{hostname} to view that page.',
      },
    },
  },
  errors: {
    filePreviewFailedTitle: "Can't preview file",
    filePreviewFailed:
      "This file can't be previewed in the app. Click the share button to download the file on your device.",
    fileOpenFailed: 'This file could not be opened.',
    shareFailed: 'This could not be shared.',
    downloadFailed: 'The file could not be downloaded.',
    sessionExpired: {
      error:
        'Your session has expired. This limit can be modified to fit the needs of your work. Contact your account admin for details.',
    },
    confirmLoginInfo: 'Please confirm your login details',
    logoutFailed: 'Unable to sign out, please try again',
    pleaseRetry: 'It looks like something went wrong. Please try again in a few minutes.',
    loginErrorTitle: 'Login Error',
    wrongLogin: 'Sorry, something is wrong with your login info. Please try again.',
    noInternetLogin: 'No internet connection',
    noInternetLoginBody: 'You must be online to sign in.',
    forms: {
      '30-title': 'Record not found',
      '30-message':
        'It has probably been deleted. If you followed a link to get here, you may want to inform the author of that link that this record no longer exists.',
    },
    title: 'Error',
    hvapi: {
      authentication: {
        title: 'CSR User Login',
        '20': 'CSR User login found; redirecting to SAML Login.',
        '101': 'Halvra is temporarily unavailable due to technical difficulties.',
      },
      forms: {
        '1': contactAppAdmin(1),
        '2': uploadFailedWrongInfo,
        '3': uploadFailedWrongInfo,
        '4': 'The record upload failed because your session expired or is invalid.',
        '5': contactAppAdmin(5),
        '6': contactAppAdmin(6),
        '7': "The record upload failed because you can't use an API call on this table.",
        '8': 'The record upload failed because the table requires a secure network connection.',
        '9': uploadFailedIncorrect,
        '10': uploadFailedIncorrect,
        '11': contactAppAdmin(11),
        '12': uploadFailedNotLocated,
        '13': uploadFailedNotLocated,
        '14': uploadFailedNotLocated,
        '15': "The record upload failed because the realm isn't correct.",
        '19': "The record upload failed because you are not connected to your organization's authorized network.",
        '20': uploadFailedSignInInvalid,
        '21': uploadFailedSignInInvalid,
        '22': 'The record upload failed because you are not signed in.',
        '23': contactAppAdmin(23),
        '24': 'The record upload failed because the app requires an authentication token. Please contact your app admin for help.',
        '25': 'An error occurred due to an issue with the authentication token. Please contact your app admin for help.',
        '26': contactAppAdmin(26),
        '27': contactAppAdmin(27),
        '28': contactAppAdmin(28),
        '29': uploadFailedSignInInvalidAdmin,
        '30': 'The record upload failed because it could not be found. The record may have been deleted.',
        '31': 'The record upload failed because at least one field is missing from the table. Please open the record and try again.',
        '32': 'The record upload failed because the app or table could not be found. Please contact your app admin for help.',
        '34': "The record upload failed because there is at least one field you aren't allowed to edit. Please open the record and try again.",
        '50': 'The record upload failed because a required field is blank. Please open the record and try again.',
        '51': 'The record upload failed because a field requires a unique value. Please open the record and try again.',
        '52': 'The record upload failed because a field is duplicated. Please open the record and try again.',
        '60': 'The record upload failed because there is a conflict. Please open the record and try again.',
        '70': 'The record upload failed because the account size limit was exceeded. Please contact your account admin for help.',
        '71': 'The record upload failed because the database size limit was exceeded. Please contact your account admin for help.',
        '73': 'The record upload failed because your account appears to be suspended. Please contact your account admin for help.',
        '77': 'The record upload failed because the API call limit was exceeded. Please contact your account admin for help.',
        '78': 'The record upload failed because the data limit was exceeded. Please contact your account admin for help.',
        '80': contactAppAdmin(80),
        '81': 'The record upload failed because the item was not found. Please contact your account admin for help.',
        '82': 'The record upload failed because the time limit was exceeded. Please try again.',
        '83': uploadFailedSignInInvalidAdmin,
        '84': contactAppAdmin(84),
        '100': uploadFailedUnavailable,
        '101': uploadFailedUnavailable,
        '105': uploadFailedUnavailable,
        '110': uploadFailedNoPermission,
        '114': uploadFailedNoPermission,
        '150': 'Your Halvra plan must be upgraded. Please contact your account admin for help.',
        '151': 'Your Halvra plan is expired. Please contact your account admin for help',
        '152': 'Your Halvra app is currently suspended. Please contact your account admin for help.',
      },
    },
  },
  forms: {
    selectRecord: 'Select a record',
    selectItems: 'Select items',
    selectUser: 'Select a user',
    selectUsers: 'Select users',
    select: 'Select',
    done: 'Done',
    maxChoices: 'You cannot have more than %{maxChoices} choices selected',
    typeToSearch: 'Type to search',
    addNewChoice: 'Add new choice...',
  },
  notifications: {
    connectivity: {
      noInternet: 'No Internet Connection',
      uploadedOnReconnect: 'Any work saved on this form will be uploaded once connection is restored',
      connectionRestored: 'Connection Restored',
    },
  },
  usageTracker: {
    newVersionPopupTitle: 'Update Your App',
    newVersionPopupMessage: 'New Version Available',
    newVersionPopupConfirm: 'Update',
    newVersionPopupCancel: 'Not now',
    ratePopupTitle: 'Rate Us',
    ratePopupMessage: 'Enjoying Halvra? Consider leaving a review!',
    ratePopupNever: 'Never',
    ratePopupLater: 'Later',
  },
} as const;
