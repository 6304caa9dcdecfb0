/*
 * Collects a report about a wrong address and sends it through the accepted-spot bloc. What is
 * entered is kept twice: local React state feeds the fields and the request, while the shared
 * cubit records which answers have been given, with undefined meaning not yet. Handlers for the
 * entries therefore update both. Choosing a reason reveals the rest of the form; submitting checks
 * the cubit first, then the local values. Opening the screen resets the cubit, so the checks start
 * from nothing.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AcceptedSpotBloc } from '../accepted_spot/bloc/accepted_spot_bloc';
import { ReportLocationEvent } from '../accepted_spot/bloc/accepted_spot_event';
import type { Spot } from '../assignments/assignments_list/models/spot';
import { red } from '../components/app_colors';
import { CustomAppBar } from '../components/custom_app_bar';
import { MainButton } from '../components/main_button';
import { SecondaryButton } from '../components/secondary_button';
import { holders, useBlocState } from '../core/bloc';
import { hideCurrentSnackBar, showModalBottomSheet, showSnackBar, useNavigator } from '../core/navigation';
import { RootScreen } from '../home/root_screen';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import { documentFiles } from '../platform/files';
import { platformKind } from '../platform/runtime';
import { CustomText } from '../spot/ui/components/custom_text';
import { checkPermissionCamera } from '../spot/ui/permissions/check_permission_photo';
import { UserBloc } from '../user/bloc/user/user_bloc';
import { pickPicture } from './picture_picker';
import { ReportLocationCubit } from './report_location_cubit';
import { reported } from './report_outcome';

/** The reasons an address can be wrong, in the order of the drop-down. */
export const REASONS = [0, 1, 2, 3, 4] as const;
/**
 * One past the last index in REASONS, so it means none chosen: texts.options[5] is undefined and
 * the heading falls back to the prompt, and reason < NO_REASON hides the rest of the form. A sixth
 * reason would take the number 5 and force this one up.
 */
const NO_REASON = 5;
/** The reason whose information is the date the shop opens again. */
const CLOSED_TEMPORARILY = 1;
/**
 * Serves both as the cancel button's label and as the value sent, so translating it would change
 * what the service gets.
 */
export const UNKNOWN_DATE = 'Unknown';

/**
 * Three parallel lists indexed by the reason number, so their order must match REASONS: reason 1
 * takes the second entry of each. The first question has its photo request appended, unlike the
 * other four.
 */
export function reasonTexts(l10n: AppLocalizations) {
  return {
    options: [
      l10n.reason_closed_permanently,
      l10n.reason_closed_temporarily,
      l10n.reason_moved,
      l10n.reason_other_store,
      l10n.reason_no_store,
    ],
    questions: [
      `${l10n.question_closed_permanently} ${l10n.photo_closed_permanently}`,
      l10n.question_closed_temporarily,
      l10n.question_moved,
      l10n.question_other_store,
      l10n.question_no_store,
    ],
    photos: [
      l10n.photo_closed_permanently,
      l10n.photo_closed_temporarily,
      l10n.photo_moved,
      l10n.photo_other_store,
      l10n.photo_no_store,
    ],
  };
}

/** A date as the service takes it: dd-MM-yyyy. */
export function infoDate(date: Date): string {
  // Pads to two digits and works from local date parts. For 5 March 2024, getMonth() gives 2, so
  // the text is 05-03-2024.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** A date as the worker reads it, in the app language's medium form (Mar 5, 2024 in English). */
function shownDate(date: Date, locale: string): string {
  // Intl throws a RangeError on a malformed language tag, such as one with an underscore (es_CO);
  // the date is then shown in English.
  try {
    return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
  }
}

/**
 * Bounds of the calendar; month 0 is January, so they run from 1 January 2000 to 1 January 2040.
 */
const FIRST_DATE = new Date(2000, 0, 1);
const LAST_DATE = new Date(2040, 0, 1);

/** The date picker of the reopening date; its cancel reads "Unknown". */
function ReopeningDateDialog({
  open,
  initial,
  onDone,
}: {
  open: boolean;
  initial: Date;
  onDone: (date: Date | null) => void;
}) {
  // The initial date is read only when the dialog mounts. The screen keys the dialog on its open
  // flag, so each opening mounts it anew, and a day tapped but not confirmed is forgotten.
  const [value, setValue] = useState<Date>(initial);
  return (
    <Dialog open={open} onClose={() => onDone(null)} aria-label="Select date">
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar
          autoFocus
          value={value}
          minDate={FIRST_DATE}
          maxDate={LAST_DATE}
          onChange={(d: Date | null) => d && setValue(d)}
        />
      </LocalizationProvider>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', p: '8px' }}>
        <Button onClick={() => onDone(null)} sx={{ color: '#0870A7' }}>
          {UNKNOWN_DATE}
        </Button>
        <Button onClick={() => onDone(value)} sx={{ color: '#0870A7' }}>
          OK
        </Button>
      </Box>
    </Dialog>
  );
}

const questionSx = { color: '#000000', fontSize: 16, mt: '16px', mb: '8px' } as const;
// The theme pads the text itself; a multi-line field adds no padding of its own around it.
const multilineSx = { '& .MuiInputBase-multiline': { p: 0 } } as const;

/**
 * The incorrect-address report of an accepted spot: a reason, what that reason asks (a reopening date or a
 * text), a photo and comments. The photo is uploaded first, then the report; success ends on the Home tab,
 * a refusal or failure says so and keeps what was entered.
 */
export function ReportLocationScreen({ spot }: { spot: Spot }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const cubit = holders.get(ReportLocationCubit);
  const entered = useBlocState(cubit);
  const user = useBlocState(holders.get(UserBloc), (s) => s.user);
  const locale = user?.appLanguage ?? l10n.language_code;
  const started = useRef(false);

  const [reason, setReason] = useState<number>(NO_REASON);
  const [info, setInfo] = useState('');
  const [dateText, setDateText] = useState('');
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  // Path of the kept picture, which is what gets sent; photoUrl is only its displayable form for
  // the preview.
  const [path, setPath] = useState('');
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [remarks, setRemarks] = useState('');
  const [sending, setSending] = useState(false);
  // Set by the first submit attempt and not cleared afterwards, so error messages stay hidden
  // until then and later follow the entries.
  const [checked, setChecked] = useState(false);
  const texts = reasonTexts(l10n);

  useEffect(() => {
    // React runs a mount effect twice in development under StrictMode; the ref makes the second
    // run do nothing, as another reset could wipe entries already made.
    if (started.current) return;
    started.current = true;
    cubit.reset();
  }, [cubit]);

  useEffect(() => {
    if (path === '') return;
    // Guards against a slow answer: once the path changes or the screen goes, a URL resolved for
    // the old path is dropped rather than shown over the newer photo. A failed lookup costs only
    // the preview; the path can still be sent.
    let live = true;
    void documentFiles()
      .displayUrl(path)
      .then((url) => live && setPhotoUrl(url))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path]);

  const takePicture = (source: 'camera' | 'library') => {
    // On the phone the camera permission is asked beside the chooser, which has to open on the tap itself;
    // a browser's file chooser needs none.
    if (source === 'camera' && platformKind() === 'android') {
      void checkPermissionCamera(navigator).catch(() => undefined);
    }
    // pickPicture clicks its file input before it returns, so the chooser opens within the tap.
    // Nothing may be awaited ahead of it, or the browser can refuse to open it.
    pickPicture(source)
      .then((picked) => {
        if (!picked) return;
        setPath(picked);
        cubit.imageUrlChanged(picked);
      })
      .catch((error: unknown) => console.warn('📷 The picture could not be kept', error));
  };

  const onPhotoButton = () => {
    // Only an explicit true offers the library; an absent flag goes straight to the camera.
    if (spot.assignment.fromLibrary !== true) {
      takePicture('camera');
      return;
    }
    void showModalBottomSheet<void>(
      (close) => (
        <Box sx={{ py: '8px' }} data-testid="report-photo-sources">
          {(
            [
              ['library', <PhotoLibrary key="i" />, l10n.photo_library],
              ['camera', <CameraAlt key="i" />, l10n.camera],
            ] as const
          ).map(([source, icon, label]) => (
            <ButtonBase
              key={source}
              sx={{
                display: 'flex',
                justifyContent: 'flex-start',
                gap: '16px',
                width: '100%',
                p: '14px 20px',
              }}
              onClick={() => {
                // The picker starts before the sheet closes, keeping the chooser inside the tap's
                // own handler.
                takePicture(source);
                close();
              }}
            >
              {icon}
              <Typography>{label}</Typography>
            </ButtonBase>
          ))}
        </Box>
      ),
      { navigator },
    );
  };

  const onDatePicked = (date: Date | null) => {
    setPicking(false);
    // Unknown is a real answer: it fills the information as a date does, so the report can be
    // sent. The remembered calendar day is left alone.
    if (date === null) {
      setDateText(UNKNOWN_DATE);
      setInfo(UNKNOWN_DATE);
      cubit.infoChanged(UNKNOWN_DATE);
      return;
    }
    // Remembered as the start of the next opening. With an English locale 5 March 2024 is
    // displayed as Mar 5, 2024 but stored as 05-03-2024, the form that goes to the service.
    setSelectedDate(date);
    setDateText(shownDate(date, locale));
    setInfo(infoDate(date));
    cubit.infoChanged(infoDate(date));
  };

  const submit = async (event?: FormEvent) => {
    // The event is there only when the form itself submits, and its default action would reload
    // the page. The button calls this with none.
    event?.preventDefault();
    if (sending) return;
    setChecked(true);
    // Read from the cubit directly, so the checks see its current entries rather than those of the
    // last render. Undefined marks an unanswered item; a change of reason clears the information
    // there, so an answer to the previous reason does not count.
    const s = cubit.state;
    if (s.reason === undefined || s.info === undefined || s.imageUrl === undefined) return;
    // Text typed and then deleted is '' in the cubit, not undefined, and passes the check above;
    // this one stops it.
    if (info === '' || path === '') return;
    setSending(true);
    // The local values are sent, with remarks as '' when none were written, since comments are
    // optional. The event takes the kept picture's path, not the preview URL.
    const ok = await holders
      .get(AcceptedSpotBloc)
      .reportLocation(new ReportLocationEvent(reason, spot.id, path, remarks, info));
    setSending(false);
    hideCurrentSnackBar();
    if (!ok) {
      void showSnackBar({ message: l10n.datasource_error, backgroundColor: red });
      return;
    }
    reported();
    // The report replaces the spot: back past the accepted spot, and on to the Home tab.
    if (navigator.canPop()) navigator.pop();
    // canPop is asked again because the first pop may have reached the bottom of the stack.
    if (navigator.canPop()) navigator.pop();
    RootScreen.of()?.onItemTapped(0);
    void showSnackBar({ message: l10n.report_submitted, backgroundColor: '#91BD24' });
  };

  const errorText = (show: boolean, text: string) =>
    checked && show ? (
      <Typography role="alert" sx={{ color: red, fontSize: 13, mt: '4px' }}>
        {text}
      </Typography>
    ) : null;

  return (
    <Box
      component="main"
      data-testid="report-location-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}
    >
      <CustomAppBar showBack />
      <Box
        component="form"
        noValidate
        onSubmit={(e: FormEvent) => void submit(e)}
        sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', px: '20px', py: '16px' }}
      >
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            width: '1px',
            height: '1px',
            overflow: 'hidden',
            clip: 'rect(0 0 0 0)',
            whiteSpace: 'nowrap',
          }}
        >
          {texts.options[reason] ?? l10n.choose_an_option}
        </Typography>
        <CustomText text={l10n.location_update_explanation.replaceAll('nn', '\n')} />
        <TextField
          select
          fullWidth
          label={l10n.choose_an_option}
          value={reason === NO_REASON ? '' : String(reason)}
          onChange={(e) => {
            // Turns the menu value back into an index by way of its text: '3' picks options[3],
            // whose first position is 3 as long as the five texts differ.
            const chosen = texts.options.indexOf(texts.options[Number(e.target.value)] ?? '');
            setReason(chosen);
            cubit.reasonChanged(chosen);
          }}
          error={checked && entered.reason === undefined}
          helperText={checked && entered.reason === undefined ? l10n.question_reason : undefined}
          sx={{ mt: '16px', '& .MuiSelect-select': { whiteSpace: 'normal' } }}
          slotProps={{
            select: { MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100% - 40px)' } } } } },
          }}
        >
          {REASONS.map((i) => (
            <MenuItem key={i} value={String(i)} sx={{ whiteSpace: 'normal' }}>
              {texts.options[i]}
            </MenuItem>
          ))}
        </TextField>
        {reason < NO_REASON && (
          <>
            <Typography sx={questionSx}>{texts.questions[reason]}</Typography>
            {reason === CLOSED_TEMPORARILY ? (
              <TextField
                fullWidth
                label={l10n.enter_date}
                value={dateText}
                onClick={() => setPicking(true)}
                onKeyDown={(e) => {
                  // The field is read-only, so these keys stand in for a click. Without
                  // preventDefault, Enter could also submit the form and Space could scroll it.
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    setPicking(true);
                  }
                }}
                error={checked && entered.info === undefined}
                helperText={checked && entered.info === undefined ? l10n.please_enter_date : undefined}
                slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'report-date' } }}
              />
            ) : (
              <TextField
                fullWidth
                multiline
                minRows={2}
                sx={multilineSx}
                label={l10n.additional_info}
                value={info}
                onChange={(e) => {
                  // The first edit turns the cubit's entry from undefined into text, which also
                  // clears the error under the field.
                  setInfo(e.target.value);
                  cubit.infoChanged(e.target.value);
                }}
                error={checked && entered.info === undefined}
                helperText={checked && entered.info === undefined ? l10n.question_reason : undefined}
              />
            )}
            <Typography sx={questionSx}>{texts.photos[reason]}</Typography>
            <SecondaryButton
              text={l10n.button_source_photo}
              icon={<CameraAlt sx={{ width: 25, height: 20 }} />}
              height={45}
              fontSize={16}
              onPressed={onPhotoButton}
            />
            {errorText(entered.imageUrl === undefined, l10n.please_enter_photo)}
            {path !== '' && photoUrl && (
              <Box
                component="img"
                src={photoUrl}
                alt={l10n.button_source_photo}
                data-testid="report-photo"
                sx={{ width: 100, height: 100, objectFit: 'cover', mt: '8px', display: 'block' }}
              />
            )}
            <Box sx={{ height: 20 }} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography sx={{ color: '#000000', fontSize: 16 }}>{l10n.comments}</Typography>
              <Typography sx={{ color: '#555555', fontSize: 14 }}>{l10n.optional}</Typography>
            </Box>
            <TextField
              fullWidth
              multiline
              minRows={3}
              label={l10n.comments}
              value={remarks}
              onChange={(e) => {
                // Comments are not part of the checks, so leaving them empty does not hold back
                // the report.
                setRemarks(e.target.value);
                cubit.remarksChanged(e.target.value);
              }}
              sx={{ mt: '8px', ...multilineSx }}
            />
            <Box sx={{ mt: '20px', mb: '20px', display: 'flex', justifyContent: 'center' }}>
              {sending ? (
                <CircularProgress aria-label={l10n.datasource_loading} />
              ) : (
                <Box sx={{ width: '100%', '& button': { width: '100%' } }}>
                  <MainButton text={l10n.button_submit} fullWidth onPressed={() => void submit()} />
                </Box>
              )}
            </Box>
          </>
        )}
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
      <ReopeningDateDialog
        key={String(picking)}
        open={picking}
        initial={selectedDate}
        onDone={onDatePicked}
      />
    </Box>
  );
}
