/** Bookkeeping of `jumpPage`: whether the top page was pushed by it (read by the title bar). */
export class RouteState {
  /** Newest first. */
  static stateList: boolean[] = [];
  static isJump = false;

  static resetForTests() {
    RouteState.stateList = [];
    RouteState.isJump = false;
  }
}
