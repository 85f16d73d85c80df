// Identifiers of bank records. Question ids follow the number, so a re-imported bank keeps users' data
// (statistics, mistakes, saved questions) attached to the same numbered questions.
import { randomUUID } from 'node:crypto';

export function questionId(number: number): string {
  return `q${number}`;
}

export function answerId(questionId: string, index: number): string {
  return `${questionId}-a${index}`;
}

export function ticketId(number: number): string {
  return `t${number}`;
}

/**
 * A random UUID led by the time in milliseconds (version 7): rows keyed by it go in at the end of their key's
 * index, beside the other recent ones, rather than onto a random page of it that a commit must write out.
 */
export function timeOrderedId(at: number = Date.now()): string {
  const time = at.toString(16).padStart(12, '0');
  // the random UUID's bits after its version digit, its variant included
  return `${time.slice(0, 8)}-${time.slice(8, 12)}-7${randomUUID().slice(15)}`;
}
