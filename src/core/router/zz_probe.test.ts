// Prints what the test environment reports for `navigator.product` and `typeof document`.
it('probe', () => { console.log('PRODUCT', typeof navigator !== 'undefined' && navigator.product, typeof document); });
