import { TestimonialScreen } from '@/features/testimonials/testimonial_screen';

export default TestimonialScreen;
