import React from 'react';
import { isCardsExtra } from '../../core/route_extras';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { ExtraRoute } from '../../widgets/route_frame';

export default function LearnCardsRoute(): React.ReactElement {
  return (
    <ExtraRoute path="/learn/cards" check={isCardsExtra}>
      {(deck) => <PlaceholderScreen title={() => deck.title} detail={String(deck.questions.length)} />}
    </ExtraRoute>
  );
}
