/*
 * Draws a share-of-shelf question as a tile and loads the counter page by dynamic import. The page
 * receives the card's own `answerCallback`, so its counts go straight to the card.
 */
import { lazyScreen } from '../../../core/navigation';
import { ChoiceTile } from './choice_tile';
import type { PageQuestionProps } from './multiple_question';

/**
 * The page is a named export, so it is picked out of the loaded module here.
 */
export const ShareShelfContent = lazyScreen(() =>
  import('./share_shelf_content').then((m) => m.ShareShelfContent),
);

/** A share-of-shelf question: its tile opens the page of one counter per option. */
export function ShareShelfQuestion(props: PageQuestionProps) {
  const { question, canAnswer, savedAnswer, answerCallback } = props;
  return (
    <ChoiceTile
      {...props}
      pageName="/share-of-shelf"
      page={() => (
        <ShareShelfContent
          question={question}
          canAnswer={canAnswer}
          savedAnswer={savedAnswer}
          answerCallback={answerCallback}
        />
      )}
    />
  );
}
