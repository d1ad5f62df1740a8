// The template-import road: a Word file with formulas, a picture and a question without its key is
// picked on a new test, parsed on the phone, reviewed, keyed and saved; the published test is then
// solved by a student in a code session, picture and all.
import { DOCX_MIME as DOCX } from '../parser/facade';
import { wordTemplateBytes } from '../parser/fixtures/wordTemplate';
import {
  answerAndNext,
  API_ORIGIN,
  choose,
  closing,
  DEMO_LOGIN,
  DEMO_STUDENT,
  openApp,
  pickFiles,
  sessionStorageOf,
  shot,
  shownText,
  submitAnswers,
  browserForSuite,
} from './browser';
import { createOnlineTest, openCodeSession, publish } from './teacherSteps';

const { browser } = browserForSuite();

/** The template's two questions (an equation, a picture, keys in bold) and a third without its key. */
const wordFile = () => wordTemplateBytes({ text: '$\\sqrt{64}$ nechaga teng?', options: ['6', '7', '8'] });

it('a Word file is parsed on the phone, keyed and saved, and a student solves the published test with its picture', async () => {
  const teacher = await openApp(browser(), '/test/yangi?centerId=10', { storage: await sessionStorageOf(DEMO_LOGIN) });
  await closing(teacher, async ({ page }) => {
    await createOnlineTest(page, 'Kasrlar va ildizlar (Word)');
    await page.getByRole('button', { name: 'Fayldan' }).click();
    await page.getByText('Aqlli test import').waitFor();
    await pickFiles(page, 'Fayl tanlash (.docx · .txt · .pdf)', { name: 'kasrlar.docx', mimeType: DOCX, buffer: Buffer.from(wordFile()) });
    await page.getByRole('button', { name: 'Savollarni ajratish' }).click();

    // Parsed here, not on the server; the third question waits for its key.
    await page.getByText(/^Oflayn tahlil · \d+ ms$/).waitFor();
    await page.getByText(/^3 ta savol · \d LaTeX$/).waitFor();
    await page.getByRole('img', { name: '2-savol chizmasi' }).waitFor();
    await page.getByText('1 ta savolda javob topilmadi — faqat kalitsizlarni ochib 1 bosishda belgilang').waitFor();
    expect(await page.getByRole('button', { name: "Testga qo'shish (3)" }).getAttribute('aria-disabled')).toBe('true');
    await page.getByPlaceholder('1-A 2-C 3-B 4-D yoki ACBD...').fill('3-c');
    await page.getByRole('button', { name: "Kalitsizlarga qo'llash" }).click();
    await page.getByText("1 ta savolning to'g'ri javobi belgilandi").waitFor();
    await shot(page, 'road-template-review');
    await page.getByRole('button', { name: "Testga qo'shish (3)" }).click();

    // Back on the test's page with the three questions: publish and run it.
    await shownText(page, '3-savol').waitFor();
    await publish(page);
    const { centerId, sessionId, code } = await openCodeSession(page);

    await closing(openApp(browser(), `/q/${code}`, { storage: await sessionStorageOf(DEMO_STUDENT) }), async ({ page: student }) => {
      await student.waitForURL(`**/sessiya/${centerId}/${sessionId}`);
      await student.getByText('1-savol · 3 tadan').waitFor();
      await answerAndNext(student, 1);
      // The picture the phone read from the Word file, served back by the server.
      const picture = student.locator(`img[src^="${API_ORIGIN}/api/v1/variants/pictures/"]`);
      await picture.waitFor({ state: 'attached' });
      await student.waitForFunction(
        `(() => { const i = document.querySelector('img[src^="${API_ORIGIN}/api/v1/variants/pictures/"]'); return !!i && i.complete && i.naturalWidth === 24; })()`,
      );
      await answerAndNext(student, 0);
      await choose(student, 2);
      await shot(student, 'road-template-solving');
      await submitAnswers(student);
      await student.getByText("3 / 3 to'g'ri").waitFor();
    });
  });
});
