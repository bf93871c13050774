// A home-slider record of an older reply; the slider holds an empty list of it.
export class GetHomeSlider {}
