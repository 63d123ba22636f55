// The app-wide pop-ups that must never stack and the one latch they share. The content-parse result, channel
// authorisation and activity pop-ups wait a little or drop; the ads, the home pop-up and the update dialog wait
// their turn (`showInTurn`). The bodies of the first three come from other areas through the dialog registry; a
// pop-up goes up only once its body's code is in, and one whose code fails to load shows nothing and frees the latch.
import React from 'react';
import { Nav, type RouteHandle } from '../../toolkit/util/navigator';
import { closeEntry, showAnimatedDialog } from '../dialog/dialog_frame';
import { dialogBody } from './dialog_registry';
import type { ActivityInfo } from '../util/model/activity_info';
import { Global } from '../util/global';
import { isJsonMap as isMap } from '../util/json_read';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits between checks while another pop-up holds the latch. */
const BUSY_WAIT_MS = 1200;
const BUSY_WAIT_TIMES = 3;
const SETTLE_MS = 300;
const HUODONG_DELAY_MS = 2000;

/** Opens a pop-up that waited its turn and returns its entry, or null when by then it is not to be shown. */
export type TurnShow = () => RouteHandle | null | Promise<RouteHandle | null>;

export class DialogGuard {
  private static held = false;
  /** Pop-ups waiting their turn, first come first shown. */
  private static waiting: Array<() => void> = [];

  /** True while one of the guarded pop-ups is shown or about to be shown; freeing it gives the next waiting one its turn. */
  static get dialogShowing(): boolean {
    return DialogGuard.held;
  }
  static set dialogShowing(showing: boolean) {
    DialogGuard.held = showing;
    if (!showing) DialogGuard.waiting.shift()?.();
  }

  /** The latest holder of the latch; a pop-up releases the latch only while it is still the holder. */
  private static ticket = 0;

  private static take(): number {
    DialogGuard.dialogShowing = true;
    return ++DialogGuard.ticket;
  }

  private static release(ticket: number): void {
    if (DialogGuard.ticket === ticket) DialogGuard.dialogShowing = false;
  }

  /** The channel-authorisation dialog now shown, or null. */
  static channelAuthDialog: RouteHandle | null = null;

  /**
   * Shows the goods recognised from clipboard text. While another guarded pop-up is up it waits up to 3 × 1.2 s,
   * then drops the request. Completes when the dialog has closed (or was not shown).
   */
  static async showContentParseDialog(result: unknown): Promise<void> {
    if (!isMap(result) || Object.keys(result).length === 0) return;
    const copy: Record<string, unknown> = { ...result };
    for (let i = 0; i < BUSY_WAIT_TIMES && DialogGuard.dialogShowing; i++) await delay(BUSY_WAIT_MS);
    if (DialogGuard.dialogShowing) return;
    await delay(SETTLE_MS);
    if (DialogGuard.dialogShowing) return;
    const ticket = DialogGuard.take();
    try {
      const Body = await dialogBody('ContentParseDialog');
      if (!Body) return;
      await showAnimatedDialog(() => <Body result={copy} />, { barrierDismissible: false }).result;
    } catch (e) {
      console.warn('[查券弹窗] 显示失败：', e);
    } finally {
      DialogGuard.release(ticket);
    }
  }

  /**
   * Shows the Taobao authorisation dialog, which runs `onSuccess` after a successful authorisation. Dropped at
   * once while another guarded pop-up is up. Completes when the dialog has closed (or was not shown).
   */
  static async showChannelAuthDialog(onSuccess: () => void): Promise<void> {
    if (DialogGuard.dialogShowing) return;
    const ticket = DialogGuard.take();
    let handle: RouteHandle | null = null;
    try {
      const Body = await dialogBody('ChannelAuthDialog');
      if (!Body) return;
      const args = { callback: onSuccess };
      handle = showAnimatedDialog(() => <Body args={args} />, { barrierDismissible: true });
      DialogGuard.channelAuthDialog = handle;
      await handle.result;
    } catch (e) {
      console.warn('[授权弹窗] 显示失败：', e);
    } finally {
      if (DialogGuard.channelAuthDialog === handle) DialogGuard.channelAuthDialog = null;
      DialogGuard.release(ticket);
    }
  }

  /** Closes the authorisation dialog from inside it. */
  static dismissChannelAuthDialog(): void {
    const handle = DialogGuard.channelAuthDialog;
    DialogGuard.channelAuthDialog = null;
    if (!handle) return;
    try {
      closeEntry(handle);
    } catch {
      try {
        Nav.pop();
      } catch {
        // nothing left to close
      }
    }
  }

  /**
   * Shows the activity pop-up after 2 s. Dropped at once while another guarded pop-up is up. Closing it through
   * the pop-up's own buttons also stores today's day key, so the daily pop-up does not show again that day.
   * Completes when the pop-up has closed (or was not shown).
   */
  static async showHuodongDialog(activity: ActivityInfo): Promise<void> {
    if (DialogGuard.dialogShowing) return;
    const ticket = DialogGuard.take();
    try {
      // the body's code loads during the wait
      const [Body] = await Promise.all([dialogBody('HuodongDialog'), delay(HUODONG_DELAY_MS)]);
      if (!Body) return;
      const close = () => {
        DialogGuard.release(ticket);
        void Global.setTodayString();
      };
      const handle = Nav.push({
        kind: 'dialog',
        barrierDismissible: false,
        transition: 'fade',
        build: () => <Body activity={activity} close={close} />,
      });
      await handle.result;
    } catch (e) {
      console.warn('[活动弹窗] 显示失败：', e);
    } finally {
      DialogGuard.release(ticket);
    }
  }

  /**
   * Shows a pop-up that waits its turn (the ads, the home pop-up, the update dialog): at once while the latch is
   * free, else as soon as the pop-up showing has closed. `show` opens the dialog; the latch is held until its entry
   * is gone. Completes with the entry once `show` has run (null when it showed nothing).
   */
  static showInTurn(show: TurnShow): Promise<RouteHandle | null> {
    return new Promise((resolve, reject) => {
      const turn = () => {
        const ticket = DialogGuard.take();
        const shown = (handle: RouteHandle | null) => {
          if (handle) void handle.result.finally(() => DialogGuard.release(ticket));
          else DialogGuard.release(ticket);
          resolve(handle);
        };
        const failed = (e: unknown) => {
          DialogGuard.release(ticket);
          reject(e);
        };
        try {
          const handle = show();
          if (handle instanceof Promise) handle.then(shown, failed);
          else shown(handle);
        } catch (e) {
          failed(e);
        }
      };
      if (DialogGuard.held || DialogGuard.waiting.length > 0) DialogGuard.waiting.push(turn);
      else turn();
    });
  }

  /** Tests: releases the latch and forgets the waiting pop-ups. */
  static resetForTests(): void {
    DialogGuard.waiting = [];
    DialogGuard.dialogShowing = false;
    DialogGuard.channelAuthDialog = null;
  }
}
