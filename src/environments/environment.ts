import secrets from './secrets.json';

/**
 * Build constants. The replaceable values (store passphrase piece, maps key,
 * community signing key, the server's RSA public key) live in "secrets.json",
 * the one place they are read from; the shipped file holds test values only.
 */
export const environment = {
  production: false,
  development: true,
  logo: '../assets/logo/logo.png',
  googleKey: secrets.googleKey,
  /** The product help site and web site of the help sheet. */
  help: {
    helpSite: 'https://help.vozez.test',
    webSite: 'https://www.vozez.test',
  },
  community: {
    url: 'community.vozez.test/api/auth/sso',
    privateKey: secrets.communityPrivateKey,
  },
  /**
   * The hosts a payment checkout script may be loaded from (https only,
   * matched exactly). A development build also takes the loopback host over
   * plain http, where the stand-in serves its test checkouts.
   */
  checkoutHosts: ['securegw.paytm.in', 'securegw-stage.paytm.in', 'checkout.razorpay.com'],
  prt: secrets.prt,
  rsaPublicKey: secrets.rsaPublicKey,
};

export type Environment = typeof environment;
