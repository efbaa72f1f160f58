// Import first in a test that runs provider screens against the local backend and dispatch
// service: the backend client is made from the build settings when its module loads.
import { serviceUrl } from '../../../jest/realNetwork';

process.env.EXPO_PUBLIC_BACKEND_URL = serviceUrl('backend');
process.env.EXPO_PUBLIC_DISPATCH_API_URL = serviceUrl('dispatch');

export const BACKEND_URL = serviceUrl('backend');
export const DISPATCH_URL = serviceUrl('dispatch');
