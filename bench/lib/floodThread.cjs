// One account's flood on a thread of its own: 1 MB cart posts, searches and slow bodies. Run on
// the bench's own thread, the flood's reconnects (refused at the per-address cap, they come
// straight back) would queue the well-behaved account's calls in the bench, not in the service.
const http = require('node:http');
const net = require('node:net');
const { parentPort, workerData } = require('node:worker_threads');

const { port, token, productId, from, slowCount } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: 16, localAddress: from });
const bigCart = JSON.stringify(
  Array.from({ length: 36_000 }, () => ({ ids: productId, quantity: 800 })),
);
const words = ['para', 'amol', 'tab', 'zinc', 'mg', 'cap', 'syr', 'ine', 'xyz', 'lin'];
let running = true;
let answered = 0;

const call = (method, path, body) =>
  new Promise((resolve) => {
    const headers = { authorization: `Token ${token}` };
    if (body) headers['content-type'] = 'application/json';
    const req = http.request({ agent, host: '127.0.0.1', port, method, path, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', () => resolve(0));
    req.end(body);
  });

const loop = async (next) => {
  while (running) {
    if ((await next()) !== 0) answered += 1;
  }
};
const loops = [
  ...Array.from({ length: 8 }, () => loop(() => call('POST', '/api/cart/', bigCart))),
  ...Array.from({ length: 8 }, (_, w) =>
    loop(() =>
      call('GET', `/api/products/search?products=${words[(w + answered) % words.length]}`),
    ),
  ),
];

// Slow bodies: headers, then a byte now and then, never finishing; a cut-off one comes back.
const sockets = new Set();
const open = () => {
  const s = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => {
    s.write(
      `POST /api/cart/ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Token ${token}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
    );
    const t = setInterval(() => !s.destroyed && s.write(' '), 500);
    s.once('close', () => clearInterval(t));
  });
  s.on('error', () => undefined);
  s.on('close', () => {
    sockets.delete(s);
    if (running) open();
  });
  sockets.add(s);
};
for (let i = 0; i < slowCount; i++) open();

parentPort.once('message', async () => {
  running = false;
  for (const s of sockets) s.destroy();
  await Promise.all(loops);
  agent.destroy();
  parentPort.postMessage(answered);
});
