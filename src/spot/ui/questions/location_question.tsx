/*
 * Asks in which shop the spot was done, offering a loaded list and a dialog for a shop that is not
 * on it. On mounting, the list is loaded and the saved answer is matched against it to find the
 * starting entry. Choosing a listed shop and confirming a typed one both end in the same hand-on
 * step, which passes the location as a map. The selection is tracked by object identity, so the
 * selected location has to be an element of the list on offer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Location } from '../../../assignments/assignments_list/models/location';
import { holders } from '../../../core/bloc';
import { MainButton } from '../../../components/main_button';
import { useAppLocalizations } from '../../../l10n';
import { SpotDetailCubit } from '../../cubit/spot_detail_cubit';
import { LocationCubit } from './location_question_bloc';
import { restoreLocation } from './location_question_answer';
import type { QuestionViewProps } from './question_view';
import { useQuestionText } from './question_language';
import {
  AnswerDivider,
  Gap,
  PlainQuestionText,
  QuestionBody,
  QuestionExamplePhoto,
} from './typed_question/question_parts';

// The app provides both holders; a view shown on its own makes its own.
const spotDetailCubit = () =>
  holders.has(SpotDetailCubit) ? holders.get(SpotDetailCubit) : new SpotDetailCubit();
/**
 * Looked up at each opening of the dialog, so when none is registered each opening gets a new
 * cubit.
 */
const locationCubit = () => (holders.has(LocationCubit) ? holders.get(LocationCubit) : new LocationCubit());

/** The shop where the spot was done: one of the locations near the worker, or one typed in. */
export function LocationQuestion({ question, canAnswer, savedAnswer, answerCallback }: QuestionViewProps) {
  const l10n = useAppLocalizations();
  const text = useQuestionText(question);
  // Empty until the load finishes; the drop-down is shown meanwhile with only its label. Positions
  // in this list serve as the menu values.
  const [possibleAnswers, setPossibleAnswers] = useState<readonly Location[]>([]);
  const [selected, setSelected] = useState<Location | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The dialog's draft. Nothing reaches the list or the answer until it is confirmed, and closing
  // the dialog leaves the draft in place.
  const [typed, setTyped] = useState({ chain: '', address: '', city: '' });
  // The typed shop now in the list, if there is one. It is remembered so that a newly typed shop
  // replaces it instead of adding another entry.
  const [typedShown, setTypedShown] = useState<Location | null>(null);
  const savedHash = savedAnswer.content_hash;

  // The list loads once per view; the saved answer of that moment picks the entry it starts on.
  const [initialHash] = useState(savedHash);
  // The flag keeps a list that arrives after the view has gone, or after the effect has run again,
  // from setting state.
  useEffect(() => {
    let mounted = true;
    void spotDetailCubit()
      .obtainLocations()
      .then((loaded) => {
        if (!mounted) return;
        const restored = restoreLocation(loaded, initialHash);
        setPossibleAnswers(restored.locations);
        setSelected(restored.selected);
        // A null id marks a typed shop. With nothing selected the expression is undefined, which
        // the strict comparison leaves out.
        if (restored.selected?.id === null) setTypedShown(restored.selected);
      });
    return () => {
      mounted = false;
    };
  }, [initialHash]);

  // The second argument marks the answer as a map rather than plain text. A failure is logged
  // here, so callers need not wait or catch.
  const handOn = (location: Location) => {
    answerCallback(location.toMap(), true).catch((error: unknown) =>
      console.error('📍 The location answer could not be handed on', error),
    );
  };

  const openDialog = async () => {
    // The address is awaited before the dialog opens, so its fields are already filled when it
    // appears.
    const home = await locationCubit().getUserAddress();
    // Address and city are overwritten at every opening, with an empty text where none is known.
    // The chain is kept, so a name typed earlier is still there.
    setTyped((t) => ({ ...t, address: home.streetAndNumber ?? '', city: home.city ?? '' }));
    setDialogOpen(true);
  };

  const choose = (index: number) => {
    const location = possibleAnswers[index];
    // This title acts as a command, not as a shop: the dialog opens while the selection and the
    // answer stay as they were. As the drop-down is controlled by the selection, it goes on
    // showing the earlier entry.
    if (location.chainTitle === 'Other') {
      void openDialog();
      return;
    }
    setSelected(location);
    handOn(location);
  };

  // Runs only with a chain filled in, since "Okay" has no handler while that field is empty;
  // address and city may be empty. The null id marks the shop as typed, both here and in the
  // stored answer.
  const confirmTyped = () => {
    const location = new Location({
      id: null,
      chainTitle: typed.chain,
      streetAndNumber: typed.address,
      city: typed.city,
      address: null,
      lat: 0,
      lon: 0,
    });
    // The typed shop shows as the chosen entry at once, as it will when the spot is opened again.
    setPossibleAnswers((list) => [...list.filter((l) => l !== typedShown), location]);
    // With three listed shops, the first typed one makes four entries. Confirming another drops
    // the remembered one by identity and adds the new one, so the list stays at four.
    setTypedShown(location);
    // Selects the same object that was just put in the list; an equal copy would not be found by
    // indexOf below.
    setSelected(location);
    handOn(location);
    setDialogOpen(false);
  };

  // Without a selection this is -1, which the drop-down turns into an empty value and shows as the
  // "select location" label. The first entry gives "0", a text that differs from the empty value,
  // so it is not mistaken for no choice.
  const selectedIndex = selected ? possibleAnswers.indexOf(selected) : -1;

  return (
    <QuestionBody testId="location-question">
      <PlainQuestionText text={text} />
      <Gap />
      {canAnswer && (
        <>
          <AnswerDivider />
          <Select
            fullWidth
            displayEmpty
            value={selectedIndex < 0 ? '' : String(selectedIndex)}
            onChange={(event) => choose(Number(event.target.value))}
            inputProps={{ 'aria-label': l10n.select_location }}
            renderValue={(value) =>
              value === '' ? (
                <Typography sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>{l10n.select_location}</Typography>
              ) : (
                <LocationEntry location={possibleAnswers[Number(value)]} />
              )
            }
            sx={{ minHeight: 80, maxHeight: 180, bgcolor: '#FFFFFF' }}
          >
            {possibleAnswers.map((location, index) => (
              <MenuItem key={index} value={String(index)} sx={{ display: 'block' }}>
                <LocationEntry location={location} />
                <Divider sx={{ mt: '6px' }} />
              </MenuItem>
            ))}
          </Select>
          <Button
            variant="text"
            onClick={() => void openDialog()}
            sx={{ alignSelf: 'flex-start', color: '#0870A7' }}
          >
            {l10n.enter_other_location}
          </Button>
        </>
      )}
      <QuestionExamplePhoto question={question} />
      <Dialog
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        fullWidth
        aria-labelledby="enter-location-title"
      >
        <DialogTitle id="enter-location-title" sx={{ fontWeight: 700, textAlign: 'center' }}>
          Enter location
        </DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}>
          {(['chain', 'address', 'city'] as const).map((key) => (
            <TextField
              key={key}
              label={l10n[key]}
              value={typed[key]}
              multiline
              minRows={1}
              maxRows={3}
              onChange={(event) => setTyped((t) => ({ ...t, [key]: event.target.value }))}
            />
          ))}
        </DialogContent>
        <DialogActions sx={{ px: '24px', pb: '16px' }}>
          <Box sx={{ width: '100%' }}>
            <MainButton text="Okay" fullWidth onPressed={typed.chain === '' ? null : confirmTyped} />
          </Box>
        </DialogActions>
      </Dialog>
    </QuestionBody>
  );
}

/** One offered location: the chain in bold, the street and number in grey under it. */
function LocationEntry({ location }: { location: Location }) {
  // A location without a chain title shows its city in bold instead, and a missing street leaves
  // the second line empty.
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>
        {location.chainTitle ?? location.city ?? ''}
      </Typography>
      <Typography sx={{ color: 'rgba(0, 0, 0, 0.6)', fontSize: 14 }}>
        {location.streetAndNumber ?? ''}
      </Typography>
    </Box>
  );
}
