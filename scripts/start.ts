import { startStaticApp } from './static_app';

const port = Number(process.env.APP_PORT ?? 8080);
const { app, url } = await startStaticApp({ port });
console.log(`App: ${url}`);
process.on('SIGINT', () => {
  void app.close().then(() => process.exit(0));
});
