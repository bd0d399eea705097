// A stand-in for expo-router's `useRouter` in component tests that need no route table:
//   let mockRouter: RouterStub;
//   jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
//   beforeEach(() => { mockRouter = routerStub(); });

export type RouterStub = { push: jest.Mock; replace: jest.Mock; back: jest.Mock };

export function routerStub(): RouterStub {
  return { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
}
