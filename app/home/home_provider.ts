import { ValueNotifier } from '../util/value_notifier';

/**
 * The tab shell's selected bottom tab (default 0); the shell provides it to its page area and its bottom bar,
 * which listen to it. It carries the id under which the shell registers it for state restoration.
 */
export class HomeProvider extends ValueNotifier<number> {
  static readonly restorationId = 'BottomNavigationBarCurrentIndex';

  constructor(initial = 0) {
    super(initial);
  }
}
