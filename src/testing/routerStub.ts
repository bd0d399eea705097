// A stand-in for expo-router's `useRouter` in component tests that need no route table:
//   let mockRouter: RouterStub;
//   jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
//   beforeEach(() => { mockRouter = routerStub(); });

export type RouterStub = { push: jest.Mock; replace: jest.Mock; back: jest.Mock; canGoBack: jest.Mock<boolean, []> };

/** `canGoBack` answers false, as on a screen opened by a link; a test may say otherwise. */
export function routerStub(): RouterStub {
  return { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
}
