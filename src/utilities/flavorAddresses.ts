/** Every address and regional value of the eight build flavors, in one place. */
export type Flavor = 'prodUS' | 'prodAU' | 'stagingUS' | 'stagingAU' | 'qaUS' | 'qaAU' | 'devUS' | 'devAU';

export const FLAVORS: readonly Flavor[] = [
  'prodUS',
  'prodAU',
  'stagingUS',
  'stagingAU',
  'qaUS',
  'qaAU',
  'devUS',
  'devAU',
];

export const PRODUCTION_FLAVORS: readonly Flavor[] = ['prodUS', 'prodAU'];

/** Flavors whose backend the build setting `devBackendUrl` may replace. */
export const DEV_FLAVORS: readonly Flavor[] = ['devUS', 'devAU'];

export const DEFAULT_FLAVOR: Flavor = 'devUS';

export interface EnvironmentConfigData {
  apiBaseUrl: string;
  webAppBaseUrl: string;
  privacyPolicyUrl: string;
  facebookAuthPath: string;
  urlScheme: string;
  regionCode: string;
  dialCode: string;
  supportEmail: string;
  signupUrl: string;
  helpCenterUrl: string;
}

/** A public name that resolves wherever the app is used; the connectivity probe looks it up. */
export const CONNECTIVITY_PROBE_HOST = 'www.google.com';

const facebookAuthPath = '/ServiceUserAuth/oauth2/authorize/facebook?redirect_uri=orvannow://oauth2/redirect';
const urlScheme = 'davadiza';

const us = {
  facebookAuthPath,
  urlScheme,
  regionCode: 'us',
  dialCode: '+1',
  privacyPolicyUrl: 'https://www.orvannow.com/privacy-policy',
  supportEmail: 'support@orvannow.com',
  signupUrl: 'https://apps.apple.com/us/app/orvan-now/id1583920417',
  helpCenterUrl: 'https://help.orvannow.com',
};

const au = {
  facebookAuthPath,
  urlScheme,
  regionCode: 'au',
  dialCode: '+61',
  privacyPolicyUrl: 'https://www.orvannow.com.au/privacy-policy',
  supportEmail: 'support@orvannow.com.au',
  signupUrl: 'https://www.orvannow.com.au/sign-up',
  helpCenterUrl: 'https://www.orvannow.com.au/how-to',
};

export const FLAVOR_ADDRESSES: Readonly<Record<Flavor, Readonly<EnvironmentConfigData>>> = {
  prodUS: { ...us, apiBaseUrl: 'https://api.orvannow.com', webAppBaseUrl: 'https://app.orvannow.com' },
  stagingUS: {
    ...us,
    apiBaseUrl: 'https://staging-api.orvannow.com',
    webAppBaseUrl: 'https://staging-app.orvannow.com',
  },
  qaUS: { ...us, apiBaseUrl: 'https://qa-api.orvannow.com', webAppBaseUrl: 'https://qa-api.orvannow.com' },
  devUS: { ...us, apiBaseUrl: 'https://dev-api.orvannow.com', webAppBaseUrl: 'https://dev-api.orvannow.com' },
  prodAU: { ...au, apiBaseUrl: 'https://api.orvannow.com.au', webAppBaseUrl: 'https://api.orvannow.com.au' },
  stagingAU: {
    ...au,
    apiBaseUrl: 'https://staging-api.orvannow.com.au',
    webAppBaseUrl: 'https://staging-api.orvannow.com.au',
  },
  qaAU: {
    ...au,
    apiBaseUrl: 'https://qa-api.orvannow.com.au',
    webAppBaseUrl: 'https://qa-api.orvannow.com.au',
  },
  devAU: {
    ...au,
    apiBaseUrl: 'https://dev-api.orvannow.com.au',
    webAppBaseUrl: 'https://dev-api.orvannow.com.au',
  },
};

export function isFlavor(text: string): text is Flavor {
  return (FLAVORS as readonly string[]).includes(text);
}
