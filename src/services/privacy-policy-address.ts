import { productWebAddress } from './product-web-address';

/** The privacy-policy page that the line under the authentication forms opens. */
export const privacyPolicyAddress: string =
  (import.meta.env.VITE_PRIVACY_POLICY_ADDRESS as string | undefined)?.trim() ||
  `${productWebAddress}/privacy-policy`;
