import React from 'react';
import { isCardsExtra, type CardsExtra } from '../../core/route_extras';
import type { Question } from '../../models/models';
import { LearnCardsScreen } from '../../screens/learn_cards_screen';
import { ExtraRoute } from '../../widgets/route_frame';

// the hub is the one pusher of this route, and it hands over its loaded Question records
const isDeck = (v: unknown): v is CardsExtra<Question> => isCardsExtra(v);

export default function LearnCardsRoute(): React.ReactElement {
  return (
    <ExtraRoute path="/learn/cards" check={isDeck}>
      {(deck) => <LearnCardsScreen title={deck.title} questions={deck.questions} />}
    </ExtraRoute>
  );
}
