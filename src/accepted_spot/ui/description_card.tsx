/*
 * Shows an assignment's introduction in a folding card, in the reader's language where a
 * translation exists. The text is chosen and decoded on each render, so a language change reaches
 * an open card at once, and is then handed on for bold passages and links. Folding the card also
 * asks the surrounding list to scroll.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { decode } from 'he';
import { useState } from 'react';
import type { Translations } from '../../assignments/assignments_list/models/assignment';
import { useAppLocalizations } from '../../l10n';
import { QuestionText } from '../../spot/ui/components/question_text_spans';
import { formattedTextExternalLocales } from '../../spot/ui/components/formatted_text_widget';
import { AppExpansionTile } from '../../spot/ui/questions/app_expansion_tile';
import { useChosenLanguage } from '../../spot/ui/questions/question_hooks';
import { DropdownIcon, QuestionIcon } from '../../spot/ui/questions/question_icon';

/** The introduction in the chosen UI language when the assignment carries one, its character references decoded. */
export function introductionText(intro: string, translations: Translations | null, language: string): string {
  const entry = translations && language !== '' ? (translations as Record<string, unknown>)[language] : null;
  // The entry is checked step by step because its shape is not guaranteed: an unknown language, or
  // an entry with only a title, ends as undefined and the original intro is used.
  const translated =
    typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).introduction : undefined;
  return decode(typeof translated === 'string' ? translated : intro);
}

/** The assignment's description, bold passages and links kept, in a folding light-green card. */
export function DescriptionCard({
  intro,
  expandDescription,
  assignmentTranslations,
  scrollToIndex,
}: {
  /**
   * Expected with its character references still in place. Text decoded beforehand would be
   * decoded twice, turning "&amp;lt;" into "<" instead of "&lt;".
   */
  intro: string;
  expandDescription: boolean;
  assignmentTranslations: Translations | null;
  scrollToIndex: (index: number) => void;
}) {
  const l10n = useAppLocalizations();
  const language = useChosenLanguage();
  // Mirrors the tile's own open state just to turn the arrow; both start from the same prop.
  const [expanded, setExpanded] = useState(expandDescription);
  return (
    <Box data-testid="description-card" sx={{ bgcolor: '#BED869', borderRadius: '15px', overflow: 'hidden' }}>
      <AppExpansionTile
        storageKey="description"
        initiallyExpanded={expandDescription}
        onExpansionChanged={(value) => {
          setExpanded(value);
          // Index 1 is this card's own place in the list. Folding a long text shortens the page,
          // and the jump brings the card back into view; unfolding leaves the position alone.
          if (!value) scrollToIndex(1);
        }}
        leading={<QuestionIcon path="assets/other_icons/description.svg" />}
        trailing={<DropdownIcon turned={expanded} />}
        title={<Typography sx={{ fontSize: 16, color: '#000000' }}>{l10n.label_description}</Typography>}
      >
        <Box sx={{ bgcolor: '#FFFFFF', px: '15px', py: '10px', borderRadius: '0 0 15px 15px' }}>
          <QuestionText
            text={introductionText(intro, assignmentTranslations, language)}
            externalIn={formattedTextExternalLocales}
          />
        </Box>
      </AppExpansionTile>
    </Box>
  );
}
