/*
 * Shows a signature question: its translated text, an optional example photo, a thumbnail of the
 * stored signature and, when answering is allowed, a pad with buttons to save and clear. The pad
 * component attaches and disposes the drawing surface and hands it up through a callback; the
 * question keeps it in a ref, so strokes never pass through React state. Saving reads a PNG from
 * the surface, has it written as a file and gives the file's path to the answer callback. The
 * thumbnail changes once that path comes back as the saved answer.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { green, red } from '../../../components/app_colors';
import { showSnackBar } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { signaturePads, type SignatureSurface } from '../../../platform/signature_pad';
import { useDisplayUrl } from './media/display_url';
import { ExamplePhotoWidget } from './example_photo_widget';
import { translatedQuestionText, useUiLanguage } from './question_language';
import { captureErrorText } from './photo_question_captures';
import type { QuestionViewProps } from './question_view';
import { saveSignature } from './signature_question_save';

/**
 * Resolves the stored path to a URL the browser can show. The empty loading box, the
 * broken-picture icon and the image all take 70 by 70, so the question text beside them does not
 * shift as the state changes.
 */
function SignatureThumbnail({ path }: { path: string }) {
  const l10n = useAppLocalizations();
  const shown = useDisplayUrl(path);
  // The file that failed to decode; a new path is tried again.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (shown.state === 'loading') return <Box sx={{ width: 70, height: 70, flex: 'none' }} />;
  // A stored signature whose file is gone or unreadable shows as broken, never as an empty space.
  if (shown.state === 'missing' || failedPath === path) {
    return (
      <Box sx={{ width: 70, height: 70, flex: 'none', display: 'grid', placeItems: 'center' }}>
        <BrokenImageIcon
          data-testid="signature-error"
          aria-label={l10n.datasource_error}
          sx={{ color: red, fontSize: 40 }}
        />
      </Box>
    );
  }
  return (
    <img
      data-testid="signature-thumbnail"
      src={shown.url}
      alt={l10n.your_photo}
      onError={() => setFailedPath(path)}
      style={{ width: 70, height: 70, objectFit: 'contain', flex: 'none' }}
    />
  );
}

/** The pad: strokes stay only while it is shown. */
function Pad({ onSurface }: { onSurface: (s: SignatureSurface | null) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Attaches the surface once the canvas exists, and again whenever onSurface changes identity.
  // The caller must therefore pass a stable function: a new one on each render would dispose the
  // surface and lose the strokes.
  useEffect(() => {
    if (!canvas.current) return;
    const surface = signaturePads().attach(canvas.current, {
      penColor: '#000000',
      penWidth: 3,
      pixelRatio: 3,
    });
    onSurface(surface);
    // The parent's reference is cleared before the surface is disposed, so its buttons cannot
    // reach a pad that is already gone.
    return () => {
      onSurface(null);
      surface.dispose();
    };
  }, [onSurface]);
  return (
    <canvas
      ref={canvas}
      data-testid="signature-pad"
      aria-label="signature pad"
      style={{ width: '100%', height: 300, display: 'block', background: '#EEEEEE', touchAction: 'none' }}
    />
  );
}

/**
 * A signature drawn on a pad and saved as a JPEG file of the documents directory; the file's path is the
 * answer. Each save writes a new file (the earlier one goes with the answer it belonged to).
 */
export function SignatureQuestion({
  question,
  canAnswer,
  savedAnswer,
  answerCallback,
  spotId = 0,
}: QuestionViewProps) {
  const l10n = useAppLocalizations();
  const language = useUiLanguage();
  const surface = useRef<SignatureSurface | null>(null);
  const [saving, setSaving] = useState(false);
  // The empty dependency list keeps one identity through the re-renders that setSaving causes;
  // otherwise starting a save would re-attach the pad while it is being read.
  const onSurface = useCallback((s: SignatureSurface | null) => {
    surface.current = s;
  }, []);
  const content = savedAnswer.content ?? '';

  const save = async () => {
    const pad = surface.current;
    // An untouched pad ends here, so a blank picture does not replace an earlier signature.
    if (!pad || pad.isEmpty() || saving) return;
    setSaving(true);
    try {
      const png = await pad.toPng();
      // Without a PNG no answer is handed on; the finally block still enables the button again.
      if (!png) return;
      // The path is handed on only after the file has been written. Awaiting the callback keeps
      // the button disabled until the answer is taken, and brings its failure to the same catch as
      // a failed write.
      await answerCallback(await saveSignature(question, spotId, png));
    } catch (e) {
      console.warn('✍️ The signature was not saved', e);
      void showSnackBar({ message: captureErrorText(e), backgroundColor: red });
    } finally {
      setSaving(false);
    }
  };

  return (
    <Box data-testid="signature-question" sx={{ display: 'flex', flexDirection: 'column', p: '15px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 16, color: '#000000' }}>
          {translatedQuestionText(question, language)}
        </Typography>
        <Box sx={{ width: 10 }} />
        {content !== '' ? <SignatureThumbnail path={content} /> : null}
      </Box>
      {question.examplePhotoUrl ? <ExamplePhotoWidget photoPath={question.examplePhotoUrl} /> : null}
      {canAnswer ? (
        <>
          <Box sx={{ height: 15 }} />
          <Divider sx={{ borderBottomWidth: 2 }} />
          <Pad onSurface={onSurface} />
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px' }}>
            <Button sx={{ color: green }} disabled={saving} onClick={() => void save()}>
              {l10n.button_save}
            </Button>
            <Button sx={{ color: green }} onClick={() => surface.current?.clear()}>
              {l10n.clear}
            </Button>
          </Box>
        </>
      ) : null}
    </Box>
  );
}
