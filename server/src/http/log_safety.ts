// Request logging that never writes a secret: poll tokens, confirmation codes, duel join codes and video
// signatures are masked.

export function maskUrl(url: string): string {
  return url
    .replace(/(\/auth\/telegram\/poll\/)[^/?#]+/, '$1***')
    .replace(/(\/app\/telegram\/)[^/?#]+/, '$1***')
    .replace(/(\/duels\/join\/)[^/?#]+/, '$1***')
    .replace(/([?&]s=)[^&#]*/g, '$1***');
}

interface LoggedRequest {
  method: string;
  url: string;
  ip?: string;
}

export const requestSerializer = (req: LoggedRequest) => ({
  method: req.method,
  url: maskUrl(req.url),
  remoteAddress: req.ip,
});
