// `npm start`: an address that names a file (it has an extension) and that nothing serves is
// answered 404, not with the app's index.html, as a static host answers a missing file.
const { existsSync, statSync } = require('node:fs');
const path = require('node:path');

/** Served by Expo's dev server after Metro: it makes the favicon from app.config.ts. */
const SERVED_AFTER_METRO = new Set(['/favicon.ico']);

function isFileLike(pathname) {
  return /\.[a-z0-9]+$/i.test(pathname);
}

function isPublicFile(publicDir, pathname) {
  const file = path.join(publicDir, pathname);
  if (!file.startsWith(publicDir + path.sep)) return false;
  return existsSync(file) && statSync(file).isFile();
}

/**
 * Wraps Metro's middleware: what Metro passes on for a file-like GET is served only when the
 * dev server's later steps can (a file of public/, the favicon); anything else is missing.
 */
function withMissingFiles(metroMiddleware, publicDir) {
  return (req, res, next) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://dev').pathname);
    const isGet = req.method === 'GET' || req.method === 'HEAD';
    if (!isGet || !isFileLike(pathname)) return metroMiddleware(req, res, next);
    return metroMiddleware(req, res, (error) => {
      if (error !== undefined || SERVED_AFTER_METRO.has(pathname)) return next(error);
      if (isPublicFile(publicDir, pathname)) return next();
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Not found');
    });
  };
}

module.exports = { withMissingFiles };
