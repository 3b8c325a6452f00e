// For `npm run bench -- --gzip`: a proxy in front of the local service that compresses text answers
// with gzip, as the web server in front of the production service does. The local service itself
// sends everything uncompressed.
import http from "node:http";
import zlib from "node:zlib";

const COMPRESSIBLE = /(text\/|javascript|json|css|svg|xml)/;

/** Listens on 127.0.0.1:`port` and forwards to `target`; resolves { close() }. */
export function startGzipProxy(target, port) {
  const upstream = new URL(target);
  const server = http.createServer((request, response) => {
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: request.url,
        method: request.method,
        headers: { ...request.headers, "accept-encoding": "identity" },
      },
      (answer) => {
        const accepts = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
        const gzip = accepts && COMPRESSIBLE.test(String(answer.headers["content-type"] ?? ""));
        const headers = { ...answer.headers };
        if (gzip) {
          delete headers["content-length"];
          headers["content-encoding"] = "gzip";
          headers.vary = "accept-encoding";
        }
        response.writeHead(answer.statusCode ?? 502, headers);
        if (gzip) answer.pipe(zlib.createGzip({ level: 6 })).pipe(response);
        else answer.pipe(response);
      },
    );
    forward.on("error", () => {
      response.statusCode = 502;
      response.end();
    });
    request.pipe(forward);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () =>
      resolve({
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
