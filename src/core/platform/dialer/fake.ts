import type { DialerPort } from './types';

/** Test double: records the numbers; `answer` is what the user's confirmation comes to. */
export const fakeDialer = {
  answer: true,
  calls: [] as string[],
  reset(): void {
    fakeDialer.answer = true;
    fakeDialer.calls.length = 0;
  },
};

export const callPhone: DialerPort['callPhone'] = async (number) => {
  fakeDialer.calls.push(number);
  return fakeDialer.answer;
};
