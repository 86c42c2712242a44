/**
 * A share of the bench's clients in a process of its own, so that the clients' work in one process does
 * not cap the rate of the servers they load. Given its share as JSON, it builds its requests, warms every
 * instance up and says "ready"; then for each run it is sent, it runs its clients at once (client i on
 * instance i modulo the run's number of instances) and answers their timings.
 */
import { atOnce, loadKinds, type Client } from './load';
import { random } from './synthetic_words';

export interface LoadShare {
  instances: Client[];
  kind: string;
  size: number;
  clients: number;
  seed: number;
}

export interface LoadRun {
  instances: number;
}

const share = JSON.parse(process.argv[2] ?? '') as LoadShare;
const next = random(share.seed);
const requests = share.instances.map((instance) => {
  const send = new Map(loadKinds(instance, share.size, next)).get(share.kind);
  if (send === undefined) throw new Error(`no requests of the kind ${share.kind}`);
  return send;
});
for (const send of requests) for (let warm = 0; warm < 5; warm += 1) await send();

const answer = process.send?.bind(process);
if (answer === undefined) throw new Error('a load worker is started with a channel to the bench');
process.on('message', ({ instances }: LoadRun) => {
  void atOnce(
    (clientIndex) => (requests[clientIndex % instances] as () => Promise<unknown>)(),
    share.clients,
  ).then(({ sorted }) => answer(sorted));
});
answer('ready');
