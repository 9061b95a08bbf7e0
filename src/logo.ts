/** The app's logo: the login's and the splash's picture. */
export const LOGO_SRC = 'assets/images/icons-app/logo.webp';
