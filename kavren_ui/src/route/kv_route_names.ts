/**
 * The route names an app knows. The kit declares it empty; an app fills it
 * in by declaration merging (one member per name), and from then on a route
 * name the code spells is checked: a misspelt one fails the type check.
 * Without members any text is a route name.
 */
export interface KvRouteNames {}

/** A route name the app knows (any text while the app declares none). */
export type KvRouteName = [keyof KvRouteNames] extends [never] ? string : keyof KvRouteNames & string;

/** A route string of a known name, with or without its query ("/Page", "/Page?key=value"). */
export type KvRouteString = KvRouteName | `${KvRouteName}?${string}`;
