/*
 * Works out which workspace and session a scan belongs to, then shows the scanner, a loading state
 * or an explanation when there is no workspace. Photos confirmed in the scanner pass through the
 * submit handler to the sheet sender, whose result decides where the user goes next. Navigation
 * after a send depends on the screen still being shown, since an upload can outlast it.
 */
import { useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';

import type { FormFile } from '../core/api/omr';
import { workspacesQuery } from '../core/queries/workspaces';
import { useWorkspace } from '../core/workspace';
import { Button, Loading, Notice, Screen, showAlert, T } from '../ui/kit';
import { goBack, useIsShown } from '../ui/routing/navigation';
import { useOptionalRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { OmrScanner } from './OmrScanner';
import { scanTarget, type ScanRouteParams } from './scanTarget';
import { useSheetSender } from './useSheetSender';

/** "/skan/kamera": the scanner for one workspace and, optionally, one paper session; sends the sheets or keeps them in the outbox. */
export default function KameraSkaner() {
  // The ids are checked in this outer component, so the inner one and its queries never mount for
  // a route that fails the check.
  const ids = useOptionalRouteIds('centerId', 'sessionId');
  return ids ? <CameraScan /> : <RouteNotice text="Sessiya topilmadi" fallback="/" />;
}

const sessionRoute = (centerId: number, sessionId: number) =>
  ({ pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId: String(centerId), sessionId: String(sessionId) } }) as const;

function CameraScan() {
  const params = useLocalSearchParams<ScanRouteParams>();
  const selected = useWorkspace((s) => s.centerId);
  // The workspace list is fetched only when the route names no workspace.
  const needsList = !params.centerId;
  const workspaces = useQuery({ ...workspacesQuery(), enabled: needsList });
  const { centerId, sessionId, title } = scanTarget(params, selected, workspaces.data);
  const sendSheets = useSheetSender();
  const isShown = useIsShown();

  // A disabled query without data also reports itself as pending, so needsList must be tested too
  // or a route with a workspace would load forever. A selected workspace makes waiting needless.
  if (needsList && selected == null && workspaces.isPending) return <Loading />;

  if (centerId == null) {
    return (
      <Screen>
        <T v="title">OMR Skaner</T>
        <Notice tone="info">
          {"Varaqalarni skanerlash uchun avval «Yaratish» bo'limida kamida bitta test oching yoki o'quv markaz xodimi sifatida qo'shiling."}
        </Notice>
        <Button kind="marker" title="Yaratishga o'tish" onPress={() => router.replace('/yaratish')} />
        <Button kind="ghost" title="Orqaga" onPress={() => goBack('/')} />
      </Screen>
    );
  }

  const close = () => goBack(sessionId != null ? sessionRoute(centerId, sessionId) : '/');

  const submit = async (files: FormFile[], progress: (sent: number, total: number) => void) => {
    // A rejection is not caught here: it passes to the scanner that called submit, and the
    // navigation below is skipped.
    const sent = await sendSheets({ centerId, sessionId, title }, files, progress);
    // Compared with null because a number here means the sheets were kept on the phone. The alert
    // is shown even if the user has left; only the navigation depends on that.
    if (sent.keptOffline !== null) {
      showAlert('Offline saqlandi', `${sent.keptOffline} ta varaqa telefonda saqlandi. Internet tiklangach Bosh ekrandan 1 bosishda yuboring.`);
      if (isShown()) router.replace('/');
      return;
    }
    // The user may have closed the scanner while the send ran: a screen they left opens nothing.
    if (!isShown()) return;
    // Replacing the route takes the finished scanner out of the history, so going back does not
    // reopen it.
    if (sessionId != null) router.replace(sessionRoute(centerId, sessionId));
    else router.replace({ pathname: '/skan/toplam/[centerId]/[batchId]', params: { centerId: String(centerId), batchId: String(sent.batchId) } });
  };

  return <OmrScanner title={title} sessionId={sessionId} onClose={close} onSubmit={submit} />;
}
