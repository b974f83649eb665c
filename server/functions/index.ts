import type { CallableFunction, HttpsFunction } from './types';

/** Callable functions by name, served at POST /<name>. One file per function beside this one. */
export const callableFunctions: Record<string, CallableFunction> = {};

/** Plain HTTPS functions by path. GET is allowed for the pages shown in web views. */
export const httpsFunctions: Record<string, HttpsFunction> = {};
