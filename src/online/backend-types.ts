// The records and calls of the hosted service, as the client sees them. Types only: this build has no
// client, and the tests place a double behind `initBackend()`.

import type { MailRow } from './mail';

/** Every call answers a result or an error, never both. */
export interface BackendResult<T> {
  data: T | null;
  error: { message: string } | null;
}

/** A signed-in account. */
export interface AuthUser {
  id: string;
  email: string;
}

/** One row of `players` per account; `diamonds` is the service's balance, read and never written. */
export interface PlayerRow {
  id?: string;
  auth_id: string;
  player_name: string;
  level: number;
  class: string;
  career: string;
  equipped_title: string;
  kill_count: number;
  gear_score: number;
  save_data: string;
  stats_snapshot: { atk: number; hp: number; def: number; gold: number };
  gold_balance: number;
  last_login: string;
  diamonds?: number;
}

/** A new mail: the service fills `id` and `created_at`. */
export type NewMailRow = Omit<MailRow, 'id' | 'created_at'>;

/** The arguments shared by the two diamond procedures; `p_detail` is JSON text. */
export interface DiamondSpendArgs {
  p_amount: number;
  p_reason: string;
  p_detail: string;
}

/** The administrator's grant: to oneself (amount only) or to a named character. */
export type GmAddDiamondsArgs =
  { p_amount: number } | { p_target_player_name: string; p_amount: number; p_reason: string };

export interface GmAddDiamondsResult {
  success: boolean;
  diamonds_remaining?: number;
  new_balance?: number;
  error?: string;
}

export interface GmSearchResult {
  success: boolean;
  results: { name: string; level: number; diamonds: number }[];
}

export interface GmSendMailArgs {
  p_target_player_name: string;
  p_subject: string;
  p_body: string;
  p_diamonds: number;
  p_gold: number;
  p_item_json: string;
}

/** The service's calls: two tables and six procedures. */
export interface BackendClient {
  readonly kind: 'backend';
  players: {
    /** The caller's own row by `auth_id`: at most one; no row is no error. */
    selectOwn(authId: string): Promise<BackendResult<PlayerRow>>;
    /** Insert or replace the caller's row, conflict key `auth_id`. */
    upsert(row: PlayerRow): Promise<BackendResult<null>>;
    /** The first row whose `id` begins with six given characters, case ignored. */
    findByIdPrefix(prefix: string): Promise<BackendResult<{ id: string; player_name: string }>>;
  };
  mail: {
    insert(row: NewMailRow): Promise<BackendResult<null>>;
    markRead(id: string): Promise<BackendResult<null>>;
    markClaimed(id: string): Promise<BackendResult<null>>;
    delete(id: string): Promise<BackendResult<null>>;
    /** Exact count of unread mail addressed to a character's name. */
    countUnread(recipientName: string): Promise<BackendResult<number>>;
  };
  rpc: {
    spend_diamonds(args: DiamondSpendArgs): Promise<BackendResult<boolean>>;
    refund_diamonds(args: DiamondSpendArgs): Promise<BackendResult<unknown>>;
    get_world_boss_status(): Promise<BackendResult<unknown>>;
    gm_add_diamonds(args: GmAddDiamondsArgs): Promise<BackendResult<GmAddDiamondsResult>>;
    gm_search_player(args: { p_name_query: string }): Promise<BackendResult<GmSearchResult>>;
    gm_send_mail(args: GmSendMailArgs): Promise<BackendResult<{ success: boolean; error?: string }>>;
  };
}
