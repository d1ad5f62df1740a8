/*
 * Puts the signed-in user's account on one screen: header, practice statistics, theme, a menu of
 * sections, sign-out and deletion. The user comes from the session store, and two queries add the
 * memberships and the practice history. A single open value decides which section is unfolded, so
 * opening one closes the other. Changes go through mutations, and the name and the deletion each
 * have their own runner for busy state and error. Since a merge can swap the user while the screen
 * is mounted, the name draft remembers its owner, and the author and password forms are keyed by
 * user id to start afresh.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { practiceStats } from '../core/api/sessions';
import { APP_VERSION } from '../core/config';
import { meQuery, useDeleteMyAccount, useRenameMe, useSignOut } from '../core/queries/auth';
import { practiceHistoryQuery } from '../core/queries/sessions';
import { useSession } from '../core/session';
import { Button, Card, Field, Icon, Loading, Notice, Screen, SegmentedTabs, showAlert, T } from '../ui/kit';
import { fonts, line, radius } from '../ui/theme';
import { useColors, useThemeStore, type ThemeMode } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import { AuthorProfileBody } from './AuthorProfileBody';
import { formNotice } from './FormNotice';
import { OFFER_URL, openSitePage, PRIVACY_URL } from './links';
import { LoginMethods } from './LoginMethods';
import { MenuRow } from './MenuRow';
import { OrgRow } from './OrgRow';
import { PasswordBody } from './PasswordBody';
import { prettyPhone } from './phone';
import { initialsOf, statCells } from './profileText';

/**
 * "delete" has no menu row, but it shares the open state with the rows, so asking for deletion
 * folds up whatever was open.
 */
type ProfileSection = 'name' | 'author' | 'login' | 'password' | 'orgs' | 'delete';

/**
 * The tabs hand back a plain key that is cast to ThemeMode, so each key here has to be a real
 * mode.
 */
const THEME_TABS: { key: ThemeMode; label: string }[] = [
  { key: 'system', label: 'Tizim' },
  { key: 'light', label: "Yorug'" },
  { key: 'dark', label: "Qorong'i" },
];

/** The profile tab: the account, its sections, the theme, sign-out and deletion. */
export default function Profil() {
  const c = useColors();
  // Selecting single fields keeps the screen from rendering again when another part of the store
  // changes.
  const user = useSession((s) => s.user);
  const mode = useThemeStore((s) => s.mode);
  const setMode = useThemeStore((s) => s.setMode);
  // Without a user there is nobody to ask about, so neither this query nor the next one is sent.
  const me = useQuery({ ...meQuery(), enabled: Boolean(user) });
  const practice = useQuery({ ...practiceHistoryQuery(), enabled: Boolean(user) });
  const rename = useRenameMe();
  const signOut = useSignOut();
  const deleteAccount = useDeleteMyAccount();

  const [open, setOpen] = useState<ProfileSection | null>(null);
  // Drafts belong to the user they were taken from: after a merge the session holds another
  // account, whose own name the field shows (and a save keeps) until it is edited.
  const [draft, setDraft] = useState(() => ({ owner: user?.id, name: user?.fullName ?? '' }));
  // Worked out on each render instead of being reset by an effect. If the draft is { owner: 1,
  // name: 'Dilnoza Karimova' } and the session moves to user 2, the owners differ and user 2's own
  // name is shown at once; the old draft is ignored.
  const nameDraft = draft.owner === user?.id ? draft.name : (user?.fullName ?? '');
  // Each edit stamps the current user as owner, so the first letter typed after a merge makes the
  // draft count again.
  const setNameDraft = (name: string) => setDraft({ owner: user?.id, name });
  const nameAction = useActionRunner<'name'>();
  const [nameSaved, setNameSaved] = useState('');
  // The notice is drawn above the menu, outside the name row, so it can still be read after a
  // successful save has closed that row.
  const nameNotice = formNotice(nameAction.error, nameSaved);
  const nameSaving = nameAction.isRunning('name');
  const deletion = useActionRunner<'delete'>();

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // the user turns null here when a sign-out or a deletion ends the session.
  if (!user) return null;

  // Opens a section, or closes it when it is already the open one. The name row's messages are
  // cleared on the way, so an old "Ism saqlandi" does not hang above another section.
  const toggle = (section: ProfileSection) => {
    nameAction.setError('');
    setNameSaved('');
    setOpen((now) => (now === section ? null : section));
  };

  function saveName(): void {
    // A second press during a running save is dropped, so one name is not sent twice.
    if (nameSaving) return;
    // The length is checked on the trimmed name, and the same value is sent: "  D " counts as one
    // character and is refused.
    const name = nameDraft.trim();
    setNameSaved('');
    if (name.length < 2) {
      nameAction.setError('Ism kamida 2 belgi');
      return;
    }
    void nameAction.run('name', async () => {
      // The lines below run only if the server accepts the name. After a failure the row stays
      // open with the typed text, and the runner's error becomes the notice.
      await rename.mutateAsync(name);
      // Set directly to null and not through toggle, which would open the row again if the user
      // had closed it during the save.
      setOpen(null);
      setNameSaved('Ism saqlandi');
    });
  }

  // Only asks. "Bekor qilish" has no handler, so nothing is sent unless the second button is
  // pressed.
  function confirmSignOut(): void {
    showAlert('Chiqish', 'Hisobdan chiqasizmi?', [
      { text: 'Bekor qilish', style: 'cancel' },
      {
        text: 'Chiqish',
        style: 'destructive',
        // A shared phone stops receiving this user's notifications; the call needs the session.
        onPress: () => signOut.mutateAsync(),
      },
    ]);
  }

  // The mutation's promise is returned to the runner, which keeps the button loading until it
  // settles and holds the error for the card. A failure does not touch open, so the card stays for
  // another try; after a success the session has no user and the screen renders nothing.
  const runDeleteAccount = () => deletion.run('delete', () => deleteAccount.mutateAsync());

  // Both lists fall back to empty while the answer is on its way, so the code below can count and
  // map them without further checks.
  const memberships = me.data?.memberships ?? [];
  const pending = me.data?.pendingMemberships ?? [];
  // Pending memberships count as well: one active and one pending give "2 ta tashkilot". Zero can
  // also mean that nothing has loaded yet, which is why the section body looks at me.isPending
  // before it shows the text for no organisations.
  const orgCount = me.data ? memberships.length + pending.length : 0;
  // Left undefined until the history arrives; statCells then still returns its cells, with "…" as
  // their values, so the card keeps its layout.
  const stats = practice.data ? practiceStats(practice.data) : undefined;

  return (
    <Screen style={styles.column}>
      <View style={styles.header}>
        <View style={[styles.avatar, { backgroundColor: c.ink }]}>
          <Text style={[styles.initials, { color: c.paper }]}>{initialsOf(user.fullName)}</Text>
        </View>
        <View style={styles.grow}>
          <T v="title" numberOfLines={2} style={styles.name}>
            {user.fullName}
          </T>
          <T v="small">{user.phone ? prettyPhone(user.phone) : 'Telefon ulanmagan'}</T>
        </View>
      </View>

      <Card style={styles.stats}>
        {statCells(stats).map((cell) => (
          <View key={cell.label} style={styles.statCell}>
            <T v="h2">{cell.value}</T>
            <T v="small">{cell.label}</T>
          </View>
        ))}
      </Card>

      <View style={styles.block}>
        <T v="kicker">Ko'rinish</T>
        <SegmentedTabs items={THEME_TABS} value={mode} onChange={(key) => void setMode(key as ThemeMode)} />
      </View>

      {nameNotice ? <Notice tone={nameNotice.ok ? 'ok' : 'bad'}>{nameNotice.text}</Notice> : null}

      <Card style={styles.menu}>
        <MenuRow icon="person-outline" title="Ism-familiya" subtitle={user.fullName} open={open === 'name'} onPress={() => toggle('name')}>
          <Field label="Ism-familiya" value={nameDraft} onChangeText={setNameDraft} autoCapitalize="words" />
          <Button kind="ink" title="Saqlash" loading={nameSaving} onPress={saveName} />
        </MenuRow>
        <MenuRow
          icon="ribbon-outline"
          title="Muallif profili"
          subtitle="Ochiq sahifa, bio va Telegram"
          open={open === 'author'}
          bordered
          onPress={() => toggle('author')}
        >
          <AuthorProfileBody key={user.id} userId={user.id} />
        </MenuRow>
        <MenuRow
          icon="shield-checkmark-outline"
          title="Kirish usullari"
          subtitle="Google va telefon ulanishi"
          open={open === 'login'}
          bordered
          onPress={() => toggle('login')}
        >
          <LoginMethods />
        </MenuRow>
        {user.phone ? (
          <MenuRow
            icon="key-outline"
            title="Parol o'rnatish"
            subtitle="Ixtiyoriy qo'shimcha kirish"
            open={open === 'password'}
            bordered
            onPress={() => toggle('password')}
          >
            <PasswordBody key={user.id} />
          </MenuRow>
        ) : null}
        <MenuRow
          icon="business-outline"
          title="Tashkilotlarim"
          subtitle={orgCount > 0 ? `${orgCount} ta tashkilot` : "Hali a'zo emassiz"}
          open={open === 'orgs'}
          bordered
          onPress={() => toggle('orgs')}
        >
          {me.isPending ? (
            <Loading compact />
          ) : orgCount > 0 ? (
            <>
              {memberships.map((m) => (
                <OrgRow key={`a-${m.centerId}-${m.role}`} m={m} />
              ))}
              {pending.map((m) => (
                <OrgRow key={`p-${m.centerId}-${m.role}`} m={m} pending />
              ))}
            </>
          ) : (
            <T v="small">Test tuzganingizda shaxsiy ish joyi avtomatik ochiladi.</T>
          )}
        </MenuRow>
      </Card>

      <View style={styles.links}>
        <Pressable accessibilityRole="link" onPress={() => openSitePage(PRIVACY_URL)}>
          <T v="small" style={styles.underline}>
            Maxfiylik siyosati
          </T>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => openSitePage(OFFER_URL)}>
          <T v="small" style={styles.underline}>
            Ommaviy oferta
          </T>
        </Pressable>
      </View>

      <Button
        kind="ghost"
        title="Hisobdan chiqish"
        icon={<Icon name="log-out-outline" size={18} color={c.bad} />}
        style={{ borderColor: c.bad }}
        onPress={confirmSignOut}
      />

      {open === 'delete' ? (
        <Card style={[styles.deleteCard, { borderColor: c.bad }]}>
          <T v="bodyStrong" style={{ color: c.bad }}>
            Hisobni butunlay o'chirasizmi?
          </T>
          <T v="small">Shaxsiy ma'lumotlaringiz anonimlanadi. Bu amalni bekor qilib bo'lmaydi.</T>
          {deletion.error ? <Notice tone="bad">{deletion.error}</Notice> : null}
          <Button
            kind="ink"
            title="Ha, o'chirish"
            loading={deletion.isRunning('delete')}
            style={{ backgroundColor: c.bad }}
            onPress={() => void runDeleteAccount()}
          />
          <Button
            kind="ghost"
            title="Bekor"
            onPress={() => {
              // Cancelling drops the error together with the card. Otherwise the message of a
              // failed attempt would greet the user the next time the card is opened.
              setOpen(null);
              deletion.setError('');
            }}
          />
        </Card>
      ) : (
        <Pressable accessibilityRole="button" onPress={() => toggle('delete')} style={styles.centre}>
          <T v="small" style={styles.underline}>
            Hisobni o'chirish
          </T>
        </Pressable>
      )}

      <T v="kicker" style={styles.footer}>{`RuviziD · v${APP_VERSION ?? '0.1.3'}`}</T>
    </Screen>
  );
}

/**
 * The avatar keeps its 64 points beside a long name because it may not shrink, and the statistics
 * share the card's width equally through flex: 1.
 */
const styles = StyleSheet.create({
  column: { gap: 18, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { width: 64, height: 64, flexShrink: 0, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: fonts.sansExtra, fontSize: 22 },
  // A long name (one word too) stays beside the avatar: two lines at most, broken anywhere.
  grow: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 22, lineHeight: 27 },
  stats: { flexDirection: 'row', paddingVertical: 14 },
  statCell: { flex: 1, alignItems: 'center', gap: 2 },
  block: { gap: 8 },
  menu: { paddingVertical: 4 },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  underline: { textDecorationLine: 'underline' },
  deleteCard: { gap: 10, borderWidth: line },
  centre: { alignSelf: 'center' },
  footer: { textAlign: 'center' },
});
