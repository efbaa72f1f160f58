export type { LinkOpener } from './types';
export { links } from './links';
export { smsLink, telLink } from './phoneLinks';
