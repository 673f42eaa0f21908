/*
 * Checks that the shared FAQ store loads once, asks again after a failure and looks up questions
 * by category id. The replies are stubbed, so the number of requests can be counted. The store is
 * one module-level object, so it is emptied before each test; otherwise a loaded flag from one
 * test would suppress the request of the next.
 */
import { Session } from '../api/Session';
import { ok, serverFault, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import FaqStore from './Faqs';

withTestConfig();

const categories = [
  {
    categoryId: 'C1',
    category: '送り方',
    titles: [{ titleId: 'T1', title: '送れるものは？', link: 'https://faq.test/T1' }],
  },
  { categoryId: 'C2', category: '支払い', titles: [] },
];

beforeEach(() => {
  Session.setValue('session-token');
  FaqStore.reset();
});

describe('FAQ', () => {
  test('loads once until reset', async () => {
    // The second reply is for the load after the reset; the repeated fetch before it must use
    // none.
    const fetchStub = stubFetch(ok(categories), ok(categories));
    await FaqStore.fetch();
    await FaqStore.fetch();
    expect(fetchStub).toHaveBeenCalledTimes(1);
    FaqStore.reset();
    expect(FaqStore.getCategoryField()).toEqual([]);
    await FaqStore.fetch();
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });

  test('a failed load stays unloaded, so the next one asks again', async () => {
    stubFetch(serverFault());
    await expect(FaqStore.fetch()).rejects.toThrow();
    const fetchStub = stubFetch(ok(categories));
    await FaqStore.fetch();
    // Counts on the second stub, so the failed request is not included.
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  test('gives the categories in order and the questions of one', async () => {
    stubFetch(ok(categories));
    await FaqStore.fetch();
    expect(FaqStore.getCategoryField()).toEqual([
      { categoryId: 'C1', category: '送り方' },
      { categoryId: 'C2', category: '支払い' },
    ]);
    expect(FaqStore.getTitleFieldByCategoryId('C1')).toEqual(categories[0].titles);
    expect(FaqStore.getTitleFieldByCategoryId('C9')).toEqual([]);
  });

  test('a category id sent as a number finds its questions by the text the route carries', async () => {
    const titles = [{ titleId: 7, title: '届かない', link: 'https://faq.test/7' }];
    stubFetch(ok([{ categoryId: 3, category: '配達', titles }]));
    await FaqStore.fetch();
    expect(FaqStore.getTitleFieldByCategoryId('3')).toEqual(titles);
    expect(FaqStore.getTitleFieldByCategoryId(3)).toEqual(titles);
    // Ids are compared as whole texts, so '30' does not find category 3.
    expect(FaqStore.getTitleFieldByCategoryId('30')).toEqual([]);
  });
});
