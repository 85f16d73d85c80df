// The Redis connections a process of the service holds when REDIS_URL is set: one for commands, more for
// subscriptions (a subscribed connection takes no other commands). All are closed with the service.
import { Redis } from 'ioredis';

export interface RedisLink {
  /** Starts every key and channel name of the service. */
  prefix: string;
  /** Commands, scripts, publishing. */
  client: Redis;
  /** A further connection of the same settings (for a subscriber), closed with the others. */
  extra(): Promise<Redis>;
  close(): Promise<void>;
}

type Log = { error(details: object, message: string): void };

async function connect(url: string, log: Log): Promise<Redis> {
  const redis = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 5 });
  // ioredis reconnects by itself; the address is not logged, it may carry a password
  redis.on('error', (e: Error) => log.error({ err: { message: e.message } }, 'redis connection'));
  await redis.connect();
  return redis;
}

export async function openRedis(url: string, prefix: string, log: Log): Promise<RedisLink> {
  const client = await connect(url, log);
  const all = [client];
  return {
    prefix,
    client,
    async extra() {
      const redis = await connect(url, log);
      all.push(redis);
      return redis;
    },
    async close() {
      await Promise.all(all.map((r) => r.quit().catch(() => r.disconnect())));
    },
  };
}
