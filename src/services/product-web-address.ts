/** The product's web address, as the share text of a completed challenge ends with it. */
export const productWebAddress: string = (
  (import.meta.env.VITE_PRODUCT_WEB_ADDRESS as string | undefined) ?? 'https://velmora.net/dayloom'
).replace(/\/+$/, '');
