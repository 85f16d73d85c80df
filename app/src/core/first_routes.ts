// The route files the web build holds in its first file: the root layout and what a start can show
// before the learner moves (home, the splash, the sign-in and registration, the unknown page).
// Every other route file is listed in LATER_ROUTE_FILES and arrives with the rest of the app.

export const FIRST_ROUTE_FILES = [
  './_layout.tsx',
  './index.tsx',
  './splash.tsx',
  './login.tsx',
  './register.tsx',
  './+not-found.tsx',
] as const;

// The router has to know every route before any of their code is there; a test checks this list
// against the route files.
export const LATER_ROUTE_FILES = [
  './all-questions.tsx',
  './apply.tsx',
  './duels/[id]/play.tsx',
  './duels/index.tsx',
  './exam.tsx',
  './favourites.tsx',
  './learn/cards.tsx',
  './learn/index.tsx',
  './learn/modes.tsx',
  './lesson/mistakes.tsx',
  './lesson/ticket/[n].tsx',
  './lesson/topic/[slug].tsx',
  './local-custom.tsx',
  './local-result.tsx',
  './local/[ticket].tsx',
  './mistakes.tsx',
  './profile.tsx',
  './question/[number].tsx',
  './reels.tsx',
  './result.tsx',
  './search.tsx',
  './session/[id].tsx',
  './tickets.tsx',
  './topics/[slug].tsx',
  './topics/index.tsx',
  './tricky/[slug].tsx',
  './tricky/index.tsx',
  './web/autodrom.tsx',
  './web/rules.tsx',
] as const;
