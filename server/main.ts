import { createStandIn } from './stand-in';

// `npm start`: serves the built app together with the stand-in for the outside services.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dev = process.env.TB_STAND_IN_MODE !== 'production';

const standIn = createStandIn({ dev });
const running = await standIn.listen(port, host);
console.log(`Tamboro läuft auf ${running.url}/`);
