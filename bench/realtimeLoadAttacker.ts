// The misbehaving clients of the realtime load run, in a process of their own so that their sending
// does not slow the good clients' measurements. Started by realtimeLoad.ts, stopped over IPC.
import { agentFrom, flood, misbehave, neverRead } from './realtimeLoadClients';

export type AttackerOrders = {
  url: string;
  token: string;
  channel: string;
  address: string;
  flooders: number;
  neverReaders: number;
};

export type AttackerReport = { kind: 'started' } | { kind: 'stopped'; cut: number };

function main(): void {
  // Left behind by a run that ended early: nothing is left to attack for.
  process.once('disconnect', () => process.exit(0));
  const orders = JSON.parse(process.argv[2] ?? '{}') as AttackerOrders;
  const agent = agentFrom(orders.address);
  const { url, token, channel } = orders;
  const flooders = misbehave(url, orders.flooders, channel, token, agent, (ws, open) => flood(ws, open, channel));
  const readers = misbehave(url, orders.neverReaders, channel, token, agent, neverRead);
  process.send?.({ kind: 'started' } satisfies AttackerReport);
  process.once('message', () => {
    flooders.stop();
    readers.stop();
    agent.destroy();
    process.send?.({ kind: 'stopped', cut: flooders.cut + readers.cut } satisfies AttackerReport, undefined, {}, () =>
      process.exit(0),
    );
  });
}

main();
