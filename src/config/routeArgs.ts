// Every named route after the splash carries the configuration document as JSON text.
import { DocumentError, parseJsonObject, type JsonObject } from './document';

export interface RouteArgs {
  jsonData: string;
}

export function routeArgs(documentText: string): RouteArgs {
  return { jsonData: documentText };
}

/** Compact JSON of a decoded document; keys keep their decoded order. */
export function routeArgsOf(doc: JsonObject): RouteArgs {
  return { jsonData: JSON.stringify(doc) };
}

/** The document that a screen was opened with. Fails clearly when the arguments do not hold one. */
export function documentFromRouteArgs(params: unknown): JsonObject {
  const args = params ?? {};
  if (typeof args !== 'object' || Array.isArray(args)) throw new DocumentError('route arguments are not a map');
  const text = (args as Record<string, unknown>).jsonData;
  if (typeof text !== 'string') throw new DocumentError('route arguments hold no jsonData text');
  return parseJsonObject(text);
}
