// `npm run fakes`: the local fakes on their own, printing the settings that point a server at them.
import { startFakes } from './index';

const fakes = await startFakes();
console.log('Local fakes are running. Point the server at them with:');
for (const [name, value] of Object.entries(fakes.upstreamEnv())) console.log(`${name}=${value}`);
console.log('Press Ctrl+C to stop.');

const stop = () => {
  void fakes.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
