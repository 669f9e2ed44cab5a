// A stand-in for the hosted service, for tests only: it never ships (nothing outside the tests imports
// it). Two in-memory tables and the procedures the client uses, every call recorded by name, and any call
// made to answer an error or to throw.

import { vi } from 'vitest';
import { AUTH } from './auth';
import { _setBackendForTest } from './backend';
import type { BackendClient, BackendResult, DiamondSpendArgs, NewMailRow, PlayerRow } from './backend-types';
import { _resetCloudHold, setCloudPlayerId, setLastCloudSave } from './cloud';
import { type MailRow, setMailCache } from './mail';

export type CallName =
  | 'players.selectOwn'
  | 'players.upsert'
  | 'players.findByIdPrefix'
  | 'mail.insert'
  | 'mail.markRead'
  | 'mail.markClaimed'
  | 'mail.delete'
  | 'mail.countUnread'
  | 'rpc.spend_diamonds'
  | 'rpc.refund_diamonds';

export interface BackendDouble {
  client: BackendClient;
  /** The `players` rows. */
  players: PlayerRow[];
  /** The `mail` rows. */
  mail: MailRow[];
  /** Every call, in order, with its argument. */
  calls: { name: CallName; arg: unknown }[];
  /** Calls that answer `{ data: null, error }` (a text) or throw (`'throw'`). */
  fail: Partial<Record<CallName, string | 'throw'>>;
  /** The balance `spend_diamonds` draws on. */
  balance: { diamonds: number };
  names(): CallName[];
}

export function makeBackendDouble(): BackendDouble {
  const d: BackendDouble = {
    client: undefined as unknown as BackendClient,
    players: [],
    mail: [],
    calls: [],
    fail: {},
    balance: { diamonds: 100 },
    names: () => d.calls.map((c) => c.name),
  };
  let nextMail = 1;

  async function answer<T>(name: CallName, arg: unknown, make: () => T | null): Promise<BackendResult<T>> {
    d.calls.push({ name, arg });
    await Promise.resolve();
    const failure = d.fail[name];
    if (failure === 'throw') throw new Error(name + ' threw');
    if (failure) return { data: null, error: { message: failure } };
    return { data: make(), error: null };
  }
  const ownRow = (authId: string) => d.players.find((r) => r.auth_id === authId) ?? null;

  d.client = {
    kind: 'backend',
    players: {
      selectOwn: (authId) =>
        answer('players.selectOwn', authId, () => {
          const row = ownRow(authId);
          return row ? { ...row } : null;
        }),
      upsert: (row) =>
        answer('players.upsert', row, () => {
          const old = ownRow(row.auth_id);
          if (old) Object.assign(old, row);
          else d.players.push({ ...row, id: `a1b2c3${d.players.length}-0000-4000-8000-000000000000` });
          return null;
        }),
      findByIdPrefix: (prefix) =>
        answer('players.findByIdPrefix', prefix, () => {
          const row = d.players.find((r) => r.id?.toLowerCase().startsWith(prefix.toLowerCase()));
          return row?.id ? { id: row.id, player_name: row.player_name } : null;
        }),
    },
    mail: {
      insert: (row: NewMailRow) =>
        answer('mail.insert', row, () => {
          d.mail.push({ ...row, id: 'm' + nextMail++, created_at: new Date().toISOString() });
          return null;
        }),
      markRead: (id) => answer('mail.markRead', id, () => null),
      markClaimed: (id) => answer('mail.markClaimed', id, () => null),
      delete: (id) =>
        answer('mail.delete', id, () => {
          d.mail = d.mail.filter((m) => m.id !== id);
          return null;
        }),
      countUnread: (name) =>
        answer('mail.countUnread', name, () => d.mail.filter((m) => m.recipient_name === name && !m.is_read).length),
    },
    rpc: {
      spend_diamonds: (args: DiamondSpendArgs) =>
        answer('rpc.spend_diamonds', args, () => {
          if (d.balance.diamonds < args.p_amount) return false;
          d.balance.diamonds -= args.p_amount;
          return true;
        }),
      refund_diamonds: (args: DiamondSpendArgs) =>
        answer('rpc.refund_diamonds', args, () => {
          d.balance.diamonds += args.p_amount;
          return null;
        }),
      get_world_boss_status: vi.fn(),
      gm_add_diamonds: vi.fn(),
      gm_search_player: vi.fn(),
      gm_send_mail: vi.fn(),
    },
  };
  return d;
}

/** What a test with the double leaves behind, undone: no client, signed out, no cloud or mail state. */
export function leaveService(): void {
  _setBackendForTest(null);
  AUTH.user = null;
  _resetCloudHold();
  setLastCloudSave(0);
  setCloudPlayerId(null);
  setMailCache(null);
}
