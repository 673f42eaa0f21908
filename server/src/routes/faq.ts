// The FAQ: categories of questions, each question with an answer page that
// this server serves itself.
import type { FastifyInstance } from 'fastify';

import { readingPage } from '../html';
import { ok, requireToken } from '../protocol';

/**
 * The answer goes into the page's HTML as it stands, so a "<" or "&" in it is read as markup.
 */
type Question = { titleId: string; title: string; answer: string };

/**
 * Each titleId has to be unique and in upper case. Of two equal ids only the later one's page
 * could be reached, and the page route upper-cases the id before its lookup, so an entry "t0101"
 * would never be found.
 */
export const FAQ: readonly { categoryId: string; category: string; titles: Question[] }[] = [
  {
    categoryId: 'C01',
    category: 'あて名ラベルについて',
    titles: [
      {
        titleId: 'T0101',
        title: 'あて名ラベルはどうやって作りますか？',
        answer:
          'ホーム画面の「あて名ラベル作成」から、ご依頼主、お届け先、荷物の順に入力してください。',
      },
      {
        titleId: 'T0102',
        title: '作成したあて名ラベルを削除できますか？',
        answer: 'お支払い前のあて名ラベルは、荷物の詳細画面から削除できます。',
      },
    ],
  },
  {
    categoryId: 'C02',
    category: '運賃・お支払いについて',
    titles: [
      {
        titleId: 'T0201',
        title: '使えるクレジットカードは？',
        answer: '本人認証サービスに対応したクレジットカードをお使いいただけます。',
      },
      {
        titleId: 'T0202',
        title: '暗証番号を忘れたときは？',
        answer: 'カード情報の画面からカードを登録し直し、新しい暗証番号を設定してください。',
      },
    ],
  },
  {
    categoryId: 'C03',
    category: '受け取りについて',
    titles: [
      {
        titleId: 'T0301',
        title: '受取場所はどこから選べますか？',
        answer: '郵便局、コンビニエンスストア、宅配ロッカーからお選びいただけます。',
      },
    ],
  },
];

/**
 * Built once when the module loads, across all categories, so the page route needs no category in
 * its path.
 */
const questions = new Map(FAQ.flatMap((category) => category.titles).map((q) => [q.titleId, q]));

// The answers are this file's own texts: nothing from a request reaches the page.
function answerPage(question: Question): string {
  return readingPage({
    title: question.title,
    body: `<p>${question.answer}</p>`,
  });
}

export default async function faqRoutes(app: FastifyInstance): Promise<void> {
  // The token only admits the caller, and the list is the same for each member. Links are absolute
  // and carry the id in lower case: T0101 becomes "/faq/t0101" after the origin.
  app.get('/GetQuestionList', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    const origin = app.ownOrigin();
    return ok<'GetQuestionList'>(
      reply,
      FAQ.map((category) => ({
        categoryId: category.categoryId,
        category: category.category,
        titles: category.titles.map(({ titleId, title }) => ({
          titleId,
          title,
          link: `${origin}/faq/${titleId.toLowerCase()}`,
        })),
      })),
    );
  });

  // No token is asked for here, so a link opens without one. Upper-casing undoes the list's lower
  // case, and either spelling works.
  app.get<{ Params: { titleId: string } }>('/faq/:titleId', async (request, reply) => {
    const question = questions.get(request.params.titleId.toUpperCase());
    if (!question) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('text/html; charset=utf-8').send(answerPage(question));
  });
}
