// Plain pages of our own, standing in for the carrier's web pages that the app
// opens by address (terms, guides, store pages and so on).
import type { FastifyInstance } from 'fastify';

import { readingPage } from './html';

const PAGE_NAME = /^[a-z0-9-]+$/;

/** The page names of the demo build's addresses, each with the title the carrier's page carries. */
export const PAGE_TITLES: Readonly<Record<string, string>> = {
  policy: '利用規約',
  terms: '青葉ID利用規約',
  faq: '青葉IDに関するよくあるご質問',
  forgot: 'パスワードの再設定',
  register: '青葉IDの登録',
  guide: 'ガイド',
  privacy: 'プライバシーポリシー',
  attention: 'ご利用上の注意',
  unshippable: '送付できないもの',
  locker: 'ロッカーからの発送方法',
  'guide-3ds': '3Dセキュア（本人認証サービス）について',
  discount: '継続利用割引について',
  push: 'Push通知について',
  'qr-tutorial': '「QRコードを読んで作成」の使い方',
  'postal-portal': '青葉ID 会員ページ',
  'company-info': '企業情報',
  'site-policy': 'サイトのご利用について',
  'login-privacy-policy': 'プライバシーポリシー',
  'service-terms': 'ルミナモバトクサービス利用規約',
  'about-app': 'ルミナモバトクアプリについて',
  'how-to-video': '使い方動画',
  'post-office-search': '郵便局を探す',
  'tracking-search': 'お問い合わせ番号から探す',
  'delivery-days-search': 'お届け日数を調べる',
  'store-apple-store-old-app': 'ルミナモバトクアプリ（App Store）',
  'store-apple-store-new-app': '青葉アプリ（App Store）',
  'store-gg-play-new-app': '青葉アプリ（Google Play）',
  'store-gg-play-details': 'ルミナモバトクアプリ（Google Play）',
};

/** A page under a name no address of ours uses still reads as one of the service's. */
const DEFAULT_TITLE = 'ルミナモバトク';

export function pageTitle(name: string): string {
  return Object.hasOwn(PAGE_TITLES, name) ? PAGE_TITLES[name] : DEFAULT_TITLE;
}

function pageHtml(name: string): string {
  return readingPage({
    title: pageTitle(name),
    body: '<p class="note">このページはデモ用のページです。</p>',
  });
}

export default async function pageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
    const { name } = request.params;
    if (!PAGE_NAME.test(name)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply.type('text/html; charset=utf-8').send(pageHtml(name));
  });
}
