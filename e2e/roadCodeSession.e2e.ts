// The code-session road: a teacher makes a test and runs it live; two students join, one by the QR
// camera and one by typing the code, solve and submit; the monitor shows both.
import { STAFF_SEED_USERS } from '../devserver/seedStaff';
import {
  choose,
  closing,
  DEMO_LOGIN,
  DEMO_STUDENT,
  openApp,
  screenReady,
  sessionStorageOf,
  shot,
  shownButton,
  submitAnswers,
  browserForSuite,
} from './browser';
import { addQuestionByHand, createOnlineTest, openCodeSession, publish } from './teacherSteps';

const { browser } = browserForSuite();
const SECOND_STUDENT = STAFF_SEED_USERS.find((u) => u.id === 6) as { fullName: string; phone: string; password: string };

const QUESTIONS = [
  { text: "$x^2 = 49$ bo'lsa, musbat $x$ ni toping.", options: ['$6$', '$7$', '$8$'], correct: 'B' },
  { text: '$\\sqrt{81}$ nechaga teng?', options: ['$9$', '$8$', '$3$'], correct: 'A' },
  { text: '$2^5$ ning qiymati?', options: ['$10$', '$25$', '$32$'], correct: 'C' },
];

it('a teacher makes and publishes a test and runs it live; a student by QR and one by code solve it and the monitor shows both', async () => {
  const teacher = await openApp(browser(), '/test/yangi?centerId=10', { storage: await sessionStorageOf(DEMO_LOGIN) });
  await closing(teacher, async ({ page }) => {
    await createOnlineTest(page, 'Darajalar va ildizlar');
    for (const [i, question] of QUESTIONS.entries()) await addQuestionByHand(page, question, i + 1);
    await publish(page);
    const { centerId, sessionId, code } = await openCodeSession(page);
    await page.getByText("Hali hech kim qo'shilmadi. Kodni yoki havolani ulashing.").waitFor();
    await shot(page, 'road-code-monitor-empty');
    const sessionPath = `/sessiya/${centerId}/${sessionId}`;

    // The first student points the camera at the monitor's QR code: its payload is the join link.
    await closing(openApp(browser(), '/q/skan', { storage: await sessionStorageOf(DEMO_STUDENT) }), async ({ page: student }) => {
      await student.getByRole('button', { name: 'Ruxsat berish' }).click();
      await student.getByText('QR bilan kirish').waitFor();
      await student.locator('svg').first().waitFor();
      const link = await page.getByText(new RegExp(`/q/${code}$`)).textContent();
      await student.evaluate(
        `window.__qrCamera.emit({ data: ${JSON.stringify(link)}, cornerPoints: [{x:120,y:300},{x:260,y:300},{x:260,y:440},{x:120,y:440}] })`,
      );
      await student.waitForURL(`**${sessionPath}`);
      await student.getByText('1-savol · 3 tadan').waitFor();
      await choose(student, 1);
      await student.getByRole('button', { name: 'Keyingi' }).click();
      await choose(student, 0);

      // A reload in the middle keeps both answers.
      await student.reload();
      await student.getByText('1-savol · 3 tadan').waitFor();
      await student.waitForFunction(() => document.querySelectorAll('[aria-label$="-savol, javob berilgan"]').length === 2);
      await student.getByRole('button', { name: '3-savol' }).click();
      await choose(student, 2);
      await submitAnswers(student);
      await student.getByText('100%').waitFor();
      await student.getByText("3 / 3 to'g'ri").waitFor();
      await shot(student, 'road-code-qr-student-score');
    });

    // The second student types the six digits into the home tab's code field.
    await closing(openApp(browser(), '/', { storage: await sessionStorageOf(SECOND_STUDENT) }), async ({ page: student }) => {
      await screenReady(student, student.getByLabel('Imtihon kodi'));
      await student.getByLabel('Imtihon kodi').fill(code);
      await shownButton(student, 'Kirish').click();
      await student.waitForURL(`**${sessionPath}`);
      await student.getByText('1-savol · 3 tadan').waitFor();
      await choose(student, 1);
      await student.getByRole('button', { name: 'Keyingi' }).click();
      await choose(student, 1);
      await submitAnswers(student);
      await student.getByText("1 / 3 to'g'ri").waitFor();
    });

    // The monitor polls: both students show up as submitted, with their scores.
    await page.getByText('Aziz Rahimov').waitFor();
    await page.getByText(SECOND_STUDENT.fullName).waitFor();
    await page.getByText(/· 3\/3$/).waitFor();
    await page.getByText(/· 1\/3$/).waitFor();
    await page.getByText('Qatnashchilar (2)').waitFor();
    await shot(page, 'road-code-monitor');
  });
});
