// The question bank as the service stores it: what the demo generator makes and the importer reads.

/** One text in the three languages: Uzbek Latin, Uzbek Cyrillic, Russian. */
export interface Text3 {
  uzl: string;
  uz: string;
  ru: string;
}

/** Longest topic slug: the topic routes take no longer one. */
export const MAX_SLUG_LENGTH = 80;

export interface BankTopic {
  /** Stable identifier in routes, lower case with hyphens. */
  slug: string;
  title: Text3;
  desc: Text3;
}

export interface BankAnswer {
  text: Text3;
  correct: boolean;
  /** Key of an explanation clip (a file name in server/media/clips without ".mp4"), when the answer has one. */
  video?: string;
}

export interface BankQuestion {
  /** 1-based number in the whole bank; ticket t holds (t-1)*20+1 … t*20. */
  number: number;
  ticket: number;
  /** Slugs of the topics the question belongs to, at least one. */
  topics: string[];
  text: Text3;
  explanation: Text3;
  /** 3 to 5 answers, exactly one correct. */
  answers: BankAnswer[];
  /** Key of the question's picture (rendered to PNG by the bank's picture module), when it has one. */
  image?: string;
}

export interface BankTicket {
  number: number;
  title: Text3;
}

export interface Bank {
  topics: BankTopic[];
  tickets: BankTicket[];
  questions: BankQuestion[];
}
