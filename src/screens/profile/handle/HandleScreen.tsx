/*
 * Lets the user pick a new handle, checking it against the backend while they type, or explains
 * when the handle can next change. An edit updates the ref and the state, clears the last answer
 * and restarts a timer; when that fires, the check stores an answer only if it is still the newest
 * and the text still matches. A suggestion skips the timer. Claiming needs an accepted answer and
 * a confirmation, then posts, refreshes the session and leaves. Status and check replies also feed
 * the cooldown rules shown on the page.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { useMounted } from '@/widgets/useMounted';
import { canPop, pop } from '@/router';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { LiveRegion } from '@/widgets/LiveRegion';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useHandleStatus } from '../profileQueries';
import { CurrentHandle } from './CurrentHandle';
import {
  CHECK_DELAY_MS,
  checkPath,
  confirmText,
  DEFAULT_COOLDOWN_DAYS,
  type HandleCheck,
  handleInput,
  lockedLine,
  MIN_CHECKED,
  readHandleCheck,
  settleWarning,
} from './handleRules';

/**
 * What the last accepted check said about the typed text. available has three states: true allows
 * the claim, false shows the reason, and undefined means no answer yet.
 */
interface Answer {
  available: boolean | undefined;
  reason: string | undefined;
  suggestions: readonly string[];
}

/**
 * The fields are optional so that an object can be laid over the defaults and change just what it
 * holds.
 */
interface Settling {
  canChange?: boolean;
  nextChangeAt?: string | undefined;
  cooldownDays?: number;
}

const noAnswer: Answer = { available: undefined, reason: undefined, suggestions: [] };

/**
 * cooldownDays is left out when undefined, because spreading an undefined value would still
 * overwrite: { cooldownDays: 30 } under { cooldownDays: undefined } ends as undefined.
 * nextChangeAt is passed on even when undefined, so a newer reply without a date clears an older
 * date.
 */
function settlingOf(check: HandleCheck): Settling {
  return {
    canChange: check.canChange,
    nextChangeAt: check.nextChangeAt,
    ...(check.cooldownDays !== undefined && { cooldownDays: check.cooldownDays }),
  };
}

/** Choosing the handle people pay the user by, and when it can change again. */
export function HandleScreen() {
  const { color } = useTheme();
  const isMounted = useMounted();
  const once = useOneAtATime();
  const current = useSession((s) => s.user?.handle ?? '');
  // Without a user this counts as locked, but the settled view also needs canChange to be false,
  // so the form is what shows until a reply says otherwise.
  const handleLocked = useSession((s) => s.user?.handleLocked ?? true);
  const status = useHandleStatus(current);

  const [text, setText] = useState('');
  const [answer, setAnswer] = useState<Answer>(noAnswer);
  // Kept apart from the answer, since a claim can be refused for a name whose check said
  // available.
  const [claimError, setClaimError] = useState<string | undefined>(undefined);
  const [checking, setChecking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [fromChecks, setFromChecks] = useState<Settling>({});

  // The field's text as the latest edit left it, and the newest check started.
  const textNow = useRef('');
  // Goes up by one per check started; a check whose number is no longer the current one has been
  // overtaken.
  const latestCheck = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending check from firing after the screen is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Later spreads win: defaults, then the status reply, then the newest accepted check. With a
  // status of 30 days and a later check saying 14, the page shows 14.
  const settled = {
    canChange: true,
    nextChangeAt: undefined as string | undefined,
    cooldownDays: DEFAULT_COOLDOWN_DAYS,
    ...(status.data && settlingOf(status.data)),
    ...fromChecks,
  };
  // An empty handle counts as loaded, so that a user without one isn't kept waiting for a status
  // before claiming.
  const isStatusLoaded = current === '' || !status.isPending;

  // Reads the text from the ref, because the timer may hold a function from an earlier render
  // whose state is out of date.
  const check = async () => {
    const wanted = textNow.current.trim();
    if (wanted.length < MIN_CHECKED) return;
    // The number catches what comparing text can't: typing abcd, abcde and abcd again can start
    // three checks, and a late first answer would match the text although the third is the one
    // that counts.
    const id = ++latestCheck.current;
    setChecking(true);
    try {
      const result = readHandleCheck(await api.get(checkPath(wanted)));
      // An answer counts only while the field still holds the text it was asked for.
      if (!isMounted() || id !== latestCheck.current || textNow.current.trim() !== wanted) return;
      setAnswer({
        available: result.available,
        reason: result.reason,
        suggestions: result.suggestions,
      });
      // Picking a suggestion leaves an earlier claim error in place, so it is cleared here once
      // the new answer has arrived.
      setClaimError(undefined);
      setFromChecks(settlingOf(result));
    } catch {
      // A failed check says nothing; the button stays off until one succeeds.
    } finally {
      // An overtaken check must not switch off the indicator that belongs to its successor. The
      // text isn't compared here: if it was edited down to three characters no new check follows,
      // and this one still has to end the checking state.
      if (isMounted() && id === latestCheck.current) setChecking(false);
    }
  };

  // Every real edit drops the old answer at once, which disables the claim button before the next
  // check has even started.
  const onChanged = (next: string) => {
    // Ignores a report of text already held, such as a suggestion echoed by the input; otherwise
    // that would wipe the answer and schedule a second check.
    if (next === textNow.current) return;
    textNow.current = next;
    setText(next);
    // Restarts the wait, so a run of quick keys leads to one check after the last of them.
    clearTimeout(timer.current);
    setAnswer(noAnswer);
    setClaimError(undefined);
    if (next.trim().length >= MIN_CHECKED) {
      timer.current = setTimeout(() => void check(), CHECK_DELAY_MS);
    }
  };

  // The ref has to be set before check runs, as that is where check finds the text. Clearing the
  // timer keeps an earlier edit from triggering another check of the same text.
  const applySuggestion = (suggestion: string) => {
    clearTimeout(timer.current);
    textNow.current = suggestion;
    setText(suggestion);
    void check();
  };

  // The handle is read once, before the dialog, so the name confirmed is the name posted.
  const claim = () =>
    once('claim', async () => {
      const handle = textNow.current.trim();
      const yes = await confirmDialog({
        title: 'Use this handle?',
        message: confirmText(handle, settled.cooldownDays),
        confirmLabel: 'Use it',
        cancelLabel: 'Back',
      });
      if (!yes || !isMounted()) return;
      setBusy(true);
      try {
        await api.post('/profile/handle', { handle });
        // The session is refreshed before leaving, so whatever shows next can read the new handle
        // from it.
        await sessionNotifier.refresh();
        if (!isMounted()) return;
        showToast('Handle set.');
        // Pops with true as its result; with nothing to go back to, the screen stays open and only
        // the toast tells of the success.
        if (canPop()) pop(true);
      } catch (failure) {
        // The typed text and the answer are left alone, so the user can edit the name or try
        // again.
        if (isMounted()) setClaimError(failureMessage(failure, 'That handle could not be set.'));
      } finally {
        if (isMounted()) setBusy(false);
      }
    });

  // Both conditions are required: a locked handle whose waiting time is over has canChange true
  // and gets the form. As canChange starts out true, the form also shows while the status is
  // loading, with claiming held back by isStatusLoaded.
  if (handleLocked && !settled.canChange) {
    return (
      <Screen>
        <AppHeader title="Your @handle" />
        <CurrentHandle handle={current} provisional={false} />
        <View style={styles.lockedLine}>
          <AppText style={AppType.body} color={color.ink500}>
            {lockedLine(settled.nextChangeAt, settled.cooldownDays)}
          </AppText>
        </View>
        <View style={styles.lockedNote}>
          <AppText style={AppType.body} color={color.ink500}>
            A handle is printed on receive codes and saved by the people who pay you, so it settles
            for a while after each change. Codes showing a handle you used before keep working — it
            stays reserved to you rather than released.
          </AppText>
        </View>
      </Screen>
    );
  }

  const trimmed = text.trim();
  // A refused claim takes precedence over the check's reason. An undefined availability gives no
  // error, so a failed check leaves the field unmarked.
  const error = claimError ?? (answer.available === false ? answer.reason : undefined);
  // checking is included because a suggestion doesn't clear the previous answer: until the new
  // check ends, the old one may not be used for the new text.
  const canClaim =
    answer.available === true && !busy && !checking && settled.canChange && isStatusLoaded;

  // The button gets no handler unless canClaim holds, which is what disables it. handleInput
  // filters the text before onChanged sees it, so the ref and the requests hold filtered text. The
  // "Checking…" line hides an older positive answer while a check is running.
  return (
    <Screen
      footer={
        <AppButton
          label="Use this handle"
          size="lg"
          loading={busy}
          onPressed={canClaim ? () => void claim() : undefined}
        />
      }
    >
      <AppHeader
        title="Choose your @handle"
        subtitle="How people pay you, without account numbers"
      />
      <CurrentHandle handle={current} provisional />
      <View style={styles.field}>
        <AppInput
          label="New handle"
          prefix="@"
          hint="priya.sharma"
          note="Letters, numbers, dots and underscores. 4 to 20 characters."
          value={text}
          onChanged={onChanged}
          inputFormatters={[handleInput]}
          textCapitalization="none"
          autocorrect={false}
          error={error}
        />
      </View>
      <LiveRegion>
        {checking ? (
          <View style={styles.answer}>
            <AppText style={AppType.caption} color={color.textSubtle}>
              Checking…
            </AppText>
          </View>
        ) : answer.available === true ? (
          <View style={[styles.answer, styles.row]}>
            <PhIcon
              glyph={PhGlyph.checkCircle}
              style="fill"
              size={14}
              color={fixedColors.success}
            />
            <AppText style={AppType.caption} color={fixedColors.success}>
              {`@${trimmed} is available`}
            </AppText>
          </View>
        ) : null}
      </LiveRegion>
      {answer.suggestions.length > 0 && (
        <View style={styles.suggestions}>
          <AppText style={AppType.caption} color={color.ink500}>
            Free right now
          </AppText>
          <View style={styles.chips}>
            {answer.suggestions.map((suggestion) => (
              <Pressable
                key={suggestion}
                accessibilityRole="button"
                accessibilityLabel={`@${suggestion}`}
                onPress={() => applySuggestion(suggestion)}
                style={[styles.chip, { backgroundColor: color.ink50, borderColor: color.ink200 }]}
              >
                <AppText style={AppType.caption} color={color.ink700}>
                  {`@${suggestion}`}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      )}
      <View style={[styles.warning, { backgroundColor: wash(fixedColors.warning) }]}>
        <PhIcon glyph={PhGlyph.warning} style="fill" size={16} color={fixedColors.warning} />
        <View style={styles.grow}>
          <AppText style={AppType.caption} color={color.ink700} height={1.4545}>
            {settleWarning(settled.cooldownDays)}
          </AppText>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 20 },
  answer: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  suggestions: { marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7, marginTop: 8 },
  chip: { borderRadius: 999, borderWidth: 0.5, paddingHorizontal: 12, paddingVertical: 7 },
  warning: {
    marginTop: 24,
    borderRadius: 16,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  grow: { flex: 1 },
  lockedLine: { marginTop: 16 },
  lockedNote: { marginTop: 8 },
});
