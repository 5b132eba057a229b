/** Which way a row was swiped: from its start edge (rightwards) or from its end edge. */
export type SwipeDirection = 'startToEnd' | 'endToStart';
