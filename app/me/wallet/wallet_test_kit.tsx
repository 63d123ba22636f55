// Test support of the wallet pages: a back end of canned replies by path, the pages on the app navigator, and the
// toasts they show.
import React from 'react';
import { act } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import type { TransportRequest, TransportResponse } from '../../core/net/http_client';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { okReply, recordRequests, signIn, type Sent } from '../../service/endpoint_test_kit';
import { ToastUtils } from '../../util/toast_utils';

export type Canned = unknown | ((req: TransportRequest) => TransportResponse | Promise<TransportResponse>);

/** A reply body that is not the plain envelope (a refusal with "success" false, a page with "total" …). */
export const body = (b: Record<string, unknown>): TransportResponse => ({ status: 200, body: b });

const isResponse = (v: unknown): v is TransportResponse =>
  typeof v === 'object' && v !== null && 'status' in v && 'body' in v && Object.keys(v).length <= 3;

/**
 * Answers requests by path (the part under the API base, or the whole address of another host, matched by its
 * start): a plain value is the data of an ok envelope, a response is sent as it is, a function answers itself.
 * Unknown paths answer an ok envelope without data.
 */
export function fakeBackend(routes: Record<string, Canned>) {
  const wire = recordRequests();
  const table = { ...routes };
  wire.replyWith(async (req) => {
    const url = new URL(req.url);
    const path = url.origin + url.pathname;
    const key = Object.keys(table).find((k) => path.endsWith(k) || path.includes(k + '/'));
    if (key === undefined) return okReply(null);
    const canned = table[key];
    if (typeof canned === 'function') return (canned as (r: TransportRequest) => TransportResponse)(req);
    return isResponse(canned) ? canned : okReply(canned);
  });
  return {
    sent: wire.sent,
    set(path: string, canned: Canned) {
      table[path] = canned;
    },
    to(path: string): Sent[] {
      return wire.sent.filter((s) => s.path === path || s.path.endsWith(path));
    },
  };
}

/** Signs in, mounts the navigator and opens `page` above the shell. */
export async function openPage(name: string, page: () => React.ReactNode): Promise<void> {
  await signIn();
  await mountShell();
  act(() => {
    Nav.push({ name, build: page });
  });
  await settle();
}

/** Records the toasts. */
export function toasts(): string[] {
  const shown: string[] = [];
  jest.spyOn(ToastUtils, 'showToast').mockImplementation((text: string) => {
    shown.push(text);
  });
  return shown;
}

export { settle };
