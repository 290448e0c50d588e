// Credentials of the demo park. They are the app's defaults when no PARK_CLIENT_ID / PARK_CLIENT_SECRET is
// set, so `npm start` works on a fresh machine; a real deployment sets its own. The doubled percent signs are
// part of the secret: the app sends the configured text unchanged and the server compares it exactly.
export const DEMO_CLIENT_ID = 'tamberlo-demo-app';
export const DEMO_CLIENT_SECRET = 'demo%%2Fsecret%%3D2026';
