/** The arguments a route page gets: the map it was opened with, or a new empty one. */
export type RouteArgs = Record<string, unknown>;
