// Cross-origin access for the app's own origin only; no other page may read the answers.
const allowedHeaders = 'Authorization, Content-Type, Accept';
const allowedMethods = 'GET, HEAD, POST, PUT, DELETE';

export function corsForOrigin(appOrigin) {
  return (request, response, next) => {
    const origin = request.headers.origin;
    if (!origin || origin !== appOrigin) return next();
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Vary', 'Origin');
    // A preflight never carries the session; it only asks what the real request may do.
    if (request.method !== 'OPTIONS') return next();
    response.setHeader('Access-Control-Allow-Methods', allowedMethods);
    response.setHeader('Access-Control-Allow-Headers', allowedHeaders);
    response.setHeader('Access-Control-Max-Age', '600');
    response.status(204).end();
  };
}
