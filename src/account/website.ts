import { WEBSITE } from '@/session';

/** The website's address without its scheme, as the account rows show it. */
export const WEBSITE_HOST = WEBSITE.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
