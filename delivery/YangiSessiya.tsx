/*
 * Starts a live exam session that participants join by code. The route decides the mode: with both
 * ids the test is fixed and the staff gate applies, without them the screen loads the tests of
 * every workspace and offers the ready ones. Both modes meet in the `chosen` state, which the
 * create button needs before it can be pressed. The chosen minutes and validity become request
 * options only at the press, and success replaces this screen with the running session's.
 */
import { useQueries, useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCreateCodeSession } from '../core/queries/sessions';
import { testsQuery } from '../core/queries/tests';
import { workspacesQuery } from '../core/queries/workspaces';
import { useWorkspace } from '../core/workspace';
import { BackArrow, Button, Card, Chip, Loading, Notice, Screen, T, Tappable } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useOptionalRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { StaffOnly } from '../ui/routing/StaffOnly';
import { byPalette } from '../ui/styles';
import { line, radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import {
  CODE_VALIDITY_CHOICES,
  codeSessionOptions,
  DEFAULT_DURATION,
  DEFAULT_VALIDITY,
  DURATION_CHOICES,
  durationLabel,
  readyTests,
  type CodeValidityKey,
  type ReadyTest,
} from './live';

/**
 * The workspace id travels with the test because the list mixes several workspaces, and both the
 * request and the next route need the pair.
 */
type Chosen = { centerId: number; testId: number; title: string };

/** Creates a live code session: the test, the minutes each participant gets and how long the code works. */
export default function YangiSessiya() {
  const ids = useOptionalRouteIds('centerId', 'testId');
  // Null for the whole result means unusable ids and ends here. A result whose fields are null is
  // the normal way into the list.
  if (!ids) return <RouteNotice text="Test topilmadi" fallback="/" />;
  const { centerId, testId } = ids;
  // One missing id is enough for list mode, since a test is addressed by the pair.
  if (centerId === null || testId === null) return <NewCodeSession routeTest={null} />;
  return (
    <StaffOnly centerId={centerId}>
      <NewCodeSession routeTest={{ centerId, testId }} />
    </StaffOnly>
  );
}

function NewCodeSession({ routeTest }: { routeTest: { centerId: number; testId: number } | null }) {
  const params = useLocalSearchParams<{ title?: string }>();
  const hasRouteTest = routeTest !== null;
  const c = useColors();
  const s = newStyles(c);
  const selected = useWorkspace((state) => state.centerId);

  // The initializer runs on the first render only. With a route test the choice is therefore set
  // from the start and the preselecting effect below has nothing to do.
  const [chosen, setChosen] = useState<Chosen | null>(() => (routeTest ? { ...routeTest, title: params.title || 'Test' } : null));
  // Null is a real choice here, no time limit, and not a missing value.
  const [minutes, setMinutes] = useState<number | null>(DEFAULT_DURATION);
  const [validity, setValidity] = useState<CodeValidityKey>(DEFAULT_VALIDITY);
  const { error, busy, run } = useActionRunner<'create'>();
  const createSession = useCreateCodeSession();

  // Every workspace's tests under the keys the create tab uses, so a publish there shows here; a
  // failed list counts as none, and the offers are picked once every list has settled.
  const workspaces = useQuery({ ...workspacesQuery(), enabled: !hasRouteTest });
  // One query per workspace, in the order of `workspaces.data`. The results are later matched to
  // their workspaces by position, so this list must not be filtered or sorted on its own.
  const tests = useQueries({ queries: (hasRouteTest ? [] : (workspaces.data ?? [])).map((w) => testsQuery(w.centerId)) });
  // The first check is needed because `some` on an empty array is false, which would end the
  // loading before the workspaces arrive. A failed query is no longer pending, so it cannot hold
  // up the list. With a route test the disabled query stays pending when nothing is cached, which
  // does no harm because this flag is then not used for drawing.
  const isListing = workspaces.isPending || tests.some((t) => t.isPending);
  // A failed list becomes null and is not dropped, which keeps the positions aligned: with three
  // workspaces and the second failing, `readyTests` gets [list, null, list].
  const offers: ReadyTest[] =
    isListing || !workspaces.data
      ? []
      : readyTests(
          workspaces.data,
          tests.map((t) => t.data ?? null),
          selected,
        );

  const first = offers[0];
  // Preselects the first offer once the lists have settled. `first` can be a new object on each
  // render, so the effect may run often. The `!chosen` check keeps it from overriding a choice
  // already made.
  useEffect(() => {
    if (!chosen && first) setChosen({ centerId: first.centerId, testId: first.test.id, title: first.test.title });
  }, [chosen, first]);

  // Takes the test as an argument because `chosen` may be null. The button checks that before
  // calling, so no null case is needed here.
  const create = (test: Chosen) =>
    run('create', async () => {
      // The clock is read at the press, not when the screen opens. With a validity of one hour, a
      // screen opened at 09:40 and pressed at 10:00 gives a code that ends at 11:00.
      const options = codeSessionOptions(minutes, validity, Date.now());
      const { id } = await createSession.mutateAsync({ centerId: test.centerId, testId: test.testId, options });
      // Uses the workspace of the chosen test, which in list mode can differ from the one
      // currently selected in the app. Replacing keeps the used form out of the history.
      router.replace(`/otkazish/${test.centerId}/${id}`);
    });

  const back = () => goBack(routeTest ? `/test/${routeTest.centerId}/${routeTest.testId}` : '/');
  // Offers stay empty while the lists load, so in list mode the settings and the button appear
  // only together with something to choose.
  const showsChoices = hasRouteTest || offers.length > 0;

  return (
    <Screen>
      <View style={s.column}>
        <BackArrow onPress={back} />
        <View>
          <T v="kicker">6 xonali kod + QR</T>
          <T v="title">{hasRouteTest ? params.title || 'Test' : 'Kodli imtihon'}</T>
        </View>

        {!hasRouteTest ? (
          <View style={s.list}>
            <T v="kicker">Nashr qilingan onlayn test</T>
            {isListing ? (
              <Loading />
            ) : offers.length > 0 ? (
              offers.map((offer) => {
                // Compares both ids, as the row key does, so that equal test ids in two workspaces
                // would not mark two rows. While nothing is chosen the first comparison fails and
                // the second is not reached.
                const isChosen = chosen?.centerId === offer.centerId && chosen.testId === offer.test.id;
                return (
                  <Tappable
                    key={`${offer.centerId}-${offer.test.id}`}
                    accessibilityRole="radio"
                    aria-checked={isChosen}
                    aria-selected={isChosen}
                    onPress={() => setChosen({ centerId: offer.centerId, testId: offer.test.id, title: offer.test.title })}
                    style={[s.row, isChosen && s.rowChosen]}
                  >
                    <View style={[s.radio, isChosen && s.radioOn]} />
                    <View style={s.rowText}>
                      <T v="bodyStrong" style={isChosen && s.onMarker}>
                        {offer.test.title}
                      </T>
                      <T v="small" style={isChosen && s.onMarker}>{`${offer.test.questionCount} savol · ${offer.wsName}`}</T>
                    </View>
                  </Tappable>
                );
              })
            ) : (
              <Card style={s.card}>
                <T v="h2">Tayyor onlayn test topilmadi</T>
                <T v="small">Avval «Yaratish» da onlayn test tuzing va nashr qiling.</T>
                <Button kind="marker" title="Testlarimga o'tish" onPress={() => router.replace('/yaratish')} />
              </Card>
            )}
          </View>
        ) : null}

        {showsChoices ? (
          <>
            <Card style={s.card}>
              <T v="bodyStrong">Har qatnashchiga vaqt</T>
              <View style={s.chips}>
                {DURATION_CHOICES.map((m) => (
                  <Chip key={String(m)} label={durationLabel(m)} on={minutes === m} onPress={() => setMinutes(m)} />
                ))}
              </View>
            </Card>
            <Card style={s.card}>
              <T v="bodyStrong">Kod amal qilish muddati</T>
              <View style={s.chips}>
                {CODE_VALIDITY_CHOICES.map((v) => (
                  <Chip key={v.key} label={v.label} on={validity === v.key} onPress={() => setValidity(v.key)} />
                ))}
              </View>
            </Card>
            {error ? <Notice>{error}</Notice> : null}
            <Button kind="marker" title="Kod yaratish va boshlash" disabled={!chosen} loading={busy !== null} onPress={() => chosen && void create(chosen)} />
            <T v="small" style={s.note}>
              Qatnashchilar 6 xonali kod yoki QR bilan qo'shiladi.
            </T>
          </>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The styles depend on the palette because borders and the chosen row take their colours from it.
 * The radio's corner radius is half its side, 10 of 20, which makes it a circle.
 */
const newStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.lg },
    list: { gap: space.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderWidth: line, borderColor: c.ink, borderRadius: radius.md, padding: space.md },
    rowChosen: { backgroundColor: c.marker },
    radio: { width: 20, height: 20, borderRadius: 10, borderWidth: line, borderColor: c.ink },
    radioOn: { backgroundColor: c.markerInk, borderColor: c.markerInk },
    onMarker: { color: c.markerInk },
    rowText: { flex: 1, gap: 2 },
    card: { gap: space.md },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    note: { textAlign: 'center' },
  }),
);
