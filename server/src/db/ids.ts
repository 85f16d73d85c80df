// Identifiers of bank records. Question ids follow the number, so a re-imported bank keeps users' data
// (statistics, mistakes, saved questions) attached to the same numbered questions.

export function questionId(number: number): string {
  return `q${number}`;
}

export function answerId(questionId: string, index: number): string {
  return `${questionId}-a${index}`;
}

export function ticketId(number: number): string {
  return `t${number}`;
}
