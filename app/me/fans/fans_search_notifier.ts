import { ValueNotifier } from '../../util/value_notifier';

/** The referral lists' search keyword, for the whole run of the app (a page opened later queries with it). */
export class FansSearchNotifier extends ValueNotifier<string> {
  constructor() {
    super('');
  }
}

export const fansSearchNotifier = new FansSearchNotifier();
